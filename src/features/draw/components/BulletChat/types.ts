import type { WinNotice } from '@contract/box';

export type { WinNotice };

export interface BulletChatProps {
  /** The win notices to slide past; none draws nothing. */
  dmData: WinNotice[];
}
