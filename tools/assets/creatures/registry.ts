// Every creature, in catalogue order.
import { mosquito } from './mosquito';
import type { Creature } from './types';
import { CREATURE_IDS } from '../creatureIds';
import { worms } from './worms';
import { spiders } from './spiders';
import { beetles } from './beetles';
import { hoppers } from './hoppers';
import { fliers } from './fliers';

const pool: Creature[] = [mosquito, ...worms, ...spiders, ...beetles, ...hoppers, ...fliers];

export const catalogueOrder = CREATURE_IDS;

/**
 * Sorts the pool by the catalogue: a creature whose id is missing there is dropped, an id without
 * a drawing adds nothing, and pool order has no effect.
 */
export const all: Creature[] = catalogueOrder.flatMap((id) => pool.filter((c) => c.id === id));
