import type { CopiesAdapter } from './types';

// One app, one copy: nothing to share a task with.
export const copies = {
  async runAlone(_name, task) {
    await task();
    return true;
  },
  oneAtATime(_name, task) {
    return task();
  },
  async isOnlyCopy() {
    return true;
  },
} satisfies CopiesAdapter;

export type { CopiesAdapter } from './types';
