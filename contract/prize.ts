/** A prize of a drawn order: a row of `box/luck`. The app adds `sort`, its position. */
export interface PrizeRecord {
  product_id: number;
  product_name: string;
  product_image: string;
  /** Guide price in yuan (this server: "59.90"); its whole yuan is what selling it back earns. */
  product_price: number | string;
  level_id: number;
  level_name: string;
  level_rgb: string;
  sort?: number;
}

/** One element of the JSON list sent as `recovery_info` to `warehouse/recovery`. */
export interface RecoveryItem {
  /** The product id (not the bag entry's id). */
  id: number;
  num: number;
  /** 1: only pieces drawn with points, 0: only pieces drawn with money; left out: either, oldest first. */
  points?: 0 | 1;
}

/** `data` of `warehouse/recovery`. */
export interface RecoveryReply {
  /** Credited to the balance, yuan text. */
  money: string;
  /** The balance after, yuan text. */
  balance: string;
  /** Points credited for pieces drawn with points. */
  score: number;
}
