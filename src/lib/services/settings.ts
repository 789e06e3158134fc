// The settings model: a fixed table of settings, their current states in the store.
export interface StateRecord {
  id: string;
}
export interface SettingRecord {
  id: string;
  defaultState: string;
  states: StateRecord[];
}
export function getSettingItem(_id: string): SettingRecord | null {
  return null;
}
export function getSettingCurrentState(_id: string): string | null {
  return null;
}
export function setSettingCurrentState(_id: string, _state: string): void {}
export function isSettingState(_id: string): boolean {
  return false;
}
export function getSettingValueIdIndex(_setting: SettingRecord, _stateId: string): number {
  return 1;
}
