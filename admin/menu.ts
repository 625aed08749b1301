import type { AdminRole } from '../contract/paths/admin/records';
import { rolesOf } from './api';

export { ADMIN_ROLE_NAMES as ROLE_NAMES } from '../contract/paths/admin/records';

export interface MenuItem {
  key: string;
  title: string;
  /** The screen's file under screens/, without ".vue". */
  screen: string;
  /** The path the screen opens with: the menu shows the item to the roles that may call it. */
  path: string;
}

const MENU: MenuItem[] = [
  { key: 'dashboard', title: '数据概览', screen: 'DashboardScreen', path: 'admin/dashboard' },
  { key: 'boxes', title: '赏池管理', screen: 'BoxesScreen', path: 'admin/box/list' },
  { key: 'products', title: '商品与分类', screen: 'ProductsScreen', path: 'admin/product/list' },
  { key: 'content', title: '内容与活动', screen: 'ContentScreen', path: 'admin/banner/list' },
  { key: 'orders', title: '订单与发货', screen: 'OrdersScreen', path: 'admin/order/shop' },
  { key: 'cashouts', title: '提现审核', screen: 'CashoutsScreen', path: 'admin/withdrawal/list' },
  { key: 'people', title: '用户管理', screen: 'PeopleScreen', path: 'admin/person/search' },
  { key: 'approvals', title: '调账审批', screen: 'ApprovalsScreen', path: 'admin/correction/list' },
  { key: 'messages', title: '消息与反馈', screen: 'MessagesScreen', path: 'admin/feedback/list' },
  { key: 'operators', title: '运营账号', screen: 'OperatorsScreen', path: 'admin/operator/list' },
  { key: 'audit', title: '操作日志', screen: 'AuditScreen', path: 'admin/audit/list' },
];

/** The menu of a role: only what it may open. */
export function menuFor(role: AdminRole | undefined): MenuItem[] {
  if (!role) return [];
  return MENU.filter((m) => rolesOf(m.path).includes(role));
}
