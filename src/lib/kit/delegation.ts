// Handing a pointer event to the items under it, topmost (last painted) first.
import type { PointLike } from './geometry';
import type { DrawableItem } from './items';
import { isPointWithinRect } from './paint';

type Handler = 'onPointerDown' | 'onPointerMove' | 'onPointerUp';
type Items = readonly (DrawableItem | null | undefined)[];

/** A press goes down the stack until an item takes it: a disabled button's handler gives false to let it pass. */
export function delegatePointerDownEvent(items: Items, p: PointLike): boolean {
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    if (!item?.onPointerDown || !isPointWithinRect(p, item.rect)) continue;
    if (item.onPointerDown(p)) return true;
  }
  return false;
}

/** Moves and releases ask only the topmost item under the point. */
function delegateToTopmost(items: Items, p: PointLike, handler: Handler): boolean {
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    if (!item || !isPointWithinRect(p, item.rect)) continue;
    const fn = item[handler];
    return fn ? fn.call(item, p) === true : false;
  }
  return false;
}

export function delegatePointerMoveEvent(items: Items, p: PointLike): boolean {
  return delegateToTopmost(items, p, 'onPointerMove');
}

export function delegatePointerUpEvent(items: Items, p: PointLike): boolean {
  return delegateToTopmost(items, p, 'onPointerUp');
}
