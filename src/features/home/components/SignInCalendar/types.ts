export interface RewardEmits {
  /** A sign-in tap was answered (whatever the answer); the host closes its popup. */
  signBtnClick: [];
}
