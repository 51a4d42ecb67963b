import { markRaw } from 'vue';
import { defineStore } from 'pinia';

/** One error caught in a component. */
export interface ErrorLogEntry {
  err: unknown;
  /** The component in which it was raised. */
  vm: unknown;
  /** Where the framework caught it (render, watcher, hook, handler). */
  info: string;
  /** The window's full address at that moment. */
  url: string;
}

export const useErrorLogStore = defineStore('errorLog', {
  state: () => ({ logs: [] as ErrorLogEntry[] }),
  actions: {
    addErrorLog(entry: ErrorLogEntry) {
      // Kept raw: a component instance must not be wrapped in reactive state.
      this.logs.push(markRaw({ ...entry }));
    },
  },
});
