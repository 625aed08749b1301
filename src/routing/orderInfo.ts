// The purchase handed from the product screen to place order.
export interface OrderInfo {
  productId: string;
  /** Empty when no coupon is chosen. */
  couponId: number | string;
  couponName: string;
  productPrice: number | string;
  productNum: number;
  /** The goods total, after the coupon when one is chosen. */
  totalPrice: number | string;
  /** Kept in memory by place order only. */
  freight?: number | string;
  freightWhy?: string;
}
