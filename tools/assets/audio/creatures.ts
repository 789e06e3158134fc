import type { CreatureId } from './clips';
import { type Rng, type Sig, silence } from './dsp';
export function creatureSound(_id: CreatureId, _memory: boolean, _rng: Rng): { sound: Sig; lengthMs: number } {
  return { sound: silence(1), lengthMs: 3000 };
}
