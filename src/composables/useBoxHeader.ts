import { computed, ref, type Ref } from 'vue';
import { log, share, type ShareOptions } from '@/runtime';
import { staticUrl } from '@/settings';
import { person, refreshPerson } from '@/stores/person';
import { api } from '@/api';
import { COLLECTION_TYPE } from '@contract/codes';
import type { UserRecord } from '@contract/user';

/** The one share target the box screens offer. */
export const SHARE_OPTIONS = [{ name: '微信', icon: staticUrl('/static/images/wechat.png') }];

type ShareCard = Omit<ShareOptions, 'provider' | 'type'>;

/**
 * What the draw and box-opening screens' header needs: the person's counters, collecting the
 * box and the share sheet. What a collect reply shows is each screen's own.
 */
export function useBoxHeader(boxId: Ref<string>) {
  const userInfo = computed<UserRecord>(() => person.record);
  const showShare = ref(false);

  function getUserInfo(): void {
    void refreshPerson();
  }

  /** Un-collects a collected box, collects any other; `loved` is the mark it was sent from. */
  function toggleCollect(loved: boolean) {
    return (loved ? api.shop.unlike : api.shop.like)({ id: boxId.value, type: COLLECTION_TYPE.box });
  }

  function shareBox(card: ShareCard): void {
    showShare.value = false;
    share({ provider: 'weixin', type: 0, ...card }).then(
      () => log('分享成功'),
      (err: unknown) => log('分享失败', err),
    );
  }

  return { userInfo, getUserInfo, toggleCollect, showShare, shareBox };
}
