import type { BarrageRow } from './types';

/**
 * One step of the ticker, on the host's list in place: fill the hold-back queue from the
 * head of the list, then swap one row each step (the oldest held row goes back to the end,
 * the head of the list is held back).
 *
 * A list that, with the queue, has no more than `rows` rows would end up entirely held
 * back and draw nothing; such a list is given back whole and stands still instead.
 */
export function rotate(list: BarrageRow[], queue: BarrageRow[], rows: number): void {
  if (rows <= 0) return;
  if (list.length + queue.length <= rows) {
    if (queue.length) list.push(...queue.splice(0));
    return;
  }
  if (queue.length < rows) {
    const head = list.shift();
    if (head) queue.push(head);
    return;
  }
  list.push(queue.shift()!);
  queue.push(list.shift()!);
}
