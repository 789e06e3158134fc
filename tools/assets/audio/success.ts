import { type Rng, type Sig, silence } from './dsp';
export function successSound(_k: number, _rng: Rng): Sig {
  return silence(1);
}
