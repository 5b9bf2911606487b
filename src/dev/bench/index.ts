import type { ComponentType } from 'react';

// The benchmark's bare list is a web tool; native builds carry none.
export const BareMessageList: ComponentType | null = null;

export function bareListRequested(): boolean {
  return false;
}
