/*
 * Builds the console's services on top of the shop's. The calendar, login throttle, bag and
 * withdrawals are the shop's own instances, so both sides work on the same state. The audit log
 * comes first because the services that record actions take it.
 */
import type { Deps } from '../deps.js';
import type { Services } from '../domain/services.js';
import { auditLog } from './audit.js';
import { cashOut } from './cashout.js';
import { catalogue } from './catalogue.js';
import { contact, dashboard } from './contact.js';
import { content } from './content.js';
import { operators } from './operators.js';
import { orderDesk } from './orders.js';
import { people } from './people.js';
import { operatorPictures } from './pictures.js';

/** The console owner a fresh demo shop gets. */
export const DEMO_OWNER = 'owner';

/** The console's domain, built once per app beside the shop's services it works on. */
export function adminServices(deps: Deps, shop: Services) {
  const calendar = shop.calendar;
  const audit = auditLog(deps.db, calendar, () => deps.now());
  // Built ahead of the returned object because orders and people must share this one desk.
  const desk = orderDesk(deps, audit, calendar, shop.bag, shop.shop);
  return {
    audit,
    operators: operators(deps, { passwords: shop.passwords, throttle: shop.loginThrottle, audit, calendar }),
    catalogue: catalogue(deps, audit, calendar),
    orders: desk,
    cashOut: cashOut(deps, audit, calendar, shop.withdrawals),
    people: people(deps, audit, calendar, desk),
    contact: contact(deps, audit, calendar),
    content: content(deps, audit, calendar),
    dashboard: dashboard(deps, calendar),
    pictures: operatorPictures(deps, audit),
    calendar,
  };
}
/**
 * Derived from the function, so a service added there reaches adminArea without a second
 * declaration.
 */
export type AdminServices = ReturnType<typeof adminServices>;
