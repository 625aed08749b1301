import type {
  AddressFields,
  AddressRecord,
  BagStatus,
  FreightReply,
  FriendRecord,
  GivingReply,
  LogisticsRecord,
  OrderDetail,
  OrderSummary,
  PrizeEntry,
  ProductOrder,
} from '../bag.js';
import type { Id, Listed, NoFields } from './common.js';

/** Paged fields as the bag and order lists take them: both may be left out. */
interface Paged {
  page?: Id;
  limit?: Id;
}

/** The prize bag, giving, addresses, freight and product orders. */
export interface BagPaths {
  'warehouse/list': { fields: Paged & { status: BagStatus | `${BagStatus}`; level_id?: Id }; data: Listed<PrizeEntry> };
  'warehouse/giving': { fields: { giving_info: string; giving_user_id: Id }; data: GivingReply };
  'warehouse/phoneChum': { fields: { phone: string }; data: FriendRecord };
  'address/add': { fields: AddressFields; data: AddressRecord };
  'address/upd': { fields: AddressFields & { id: Id }; data: AddressRecord };
  'address/del': { fields: { id: Id }; data: null };
  'address/details': { fields: { id: Id }; data: AddressRecord };
  'address/getDefault': { fields: NoFields; data: AddressRecord | null };
  'address/list': { fields: NoFields; data: AddressRecord[] };
  'address/updDefault': { fields: { id: Id }; data: AddressRecord };
  'pay/freight_consignment': { fields: { consignment_info: string; city_id: Id }; data: FreightReply };
  'order/productOrder': {
    fields: { product_info: string; price: Id; pay: Id; coupons_id?: Id; message?: string; address_id: Id; type: Id };
    data: ProductOrder;
  };
  'order/list': { fields: Paged & { status?: Id }; data: Listed<OrderSummary> };
  'order/details': { fields: { order_no: string }; data: OrderDetail };
  'order/good': { fields: { order_no: string }; data: null };
  'order/logistics': { fields: { id: Id; order_no: string }; data: LogisticsRecord };
}
