// Which creatures appear on cards and puzzles, and the setting each is shown in.
import { memoryObjects } from '../../../src/app/constants/memory';
import { all } from '../creatures/registry';
import type { Creature, SceneKind } from '../creatures/types';

/** The setting a creature's drawing names; a leaf for one that names none. */
export function sceneOf(c: Creature): SceneKind {
  return c.scene ?? 'leaf';
}

export function creatureById(id: string): Creature | undefined {
  return all.find((c) => c.id === id);
}

export interface CardSubject {
  id: string;
  name: string;
  textColour: string;
}

export const cardSubjects: ReadonlyArray<CardSubject> = memoryObjects;
