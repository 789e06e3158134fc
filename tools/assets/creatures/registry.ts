// Every creature, in catalogue order.
import { mosquito } from './mosquito';
import type { Creature } from './types';
import { worms } from './worms';
import { spiders } from './spiders';
import { beetles } from './beetles';
import { hoppers } from './hoppers';
import { fliers } from './fliers';

const pool: Creature[] = [mosquito, ...worms, ...spiders, ...beetles, ...hoppers, ...fliers];

export const catalogueOrder = [
  'mosquito',
  'centipede',
  'caterpillar',
  'stickInsect',
  'slug',
  'silkworm',
  'silverfish',
  'blackWidow',
  'lizard',
  'stagBeetle',
  'mayfly',
  'trapdoorSpider',
  'butterfly',
  'earthworm',
  'huntsmanSpider',
  'snail',
  'locust',
  'bee',
  'prayingMantis',
  'scorpion',
  'ant',
  'stinkBug',
  'earwig',
  'tick',
  'blueWeevil',
  'dragonfly',
  'christmasBeetle',
  'wasp',
  'tarantula',
  'cicada',
  'grasshopper',
  'funnelWeb',
  'millipede',
  'fly',
  'moth',
  'ladybug',
] as const;

export const all: Creature[] = catalogueOrder.flatMap((id) => pool.filter((c) => c.id === id));
