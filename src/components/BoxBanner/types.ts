import type { Banner } from '@contract/box';

export type { Banner };

export interface BoxBannerProps {
  /** The slides; a tap opens the banner's page. An empty list keeps the banner's place. */
  list: Banner[];
}
