/*
 * Builds a window's state: one Pinia instance with the error log, upgrade and root stores created
 * on it. The root store keeps no data of its own; its computed getters read the two modules, so
 * changes made there show through.
 */
import { computed } from 'vue';
import { createPinia, defineStore, type Pinia } from 'pinia';
import { useErrorLogStore } from './modules/errorLog';
import { useUpgradeStore } from './modules/upgrade';

export { useErrorLogStore, type ErrorLogEntry } from './modules/errorLog';
export { useUpgradeStore } from './modules/upgrade';

/** The two root getters over the modules. */
export const useRootStore = defineStore('root', () => {
  const errorLog = useErrorLogStore();
  const upgrade = useUpgradeStore();
  return {
    errorLogs: computed(() => errorLog.logs),
    upgrade: computed(() => upgrade.versionInfo),
  };
});

export interface AppStore {
  pinia: Pinia;
  errorLog: ReturnType<typeof useErrorLogStore>;
  upgrade: ReturnType<typeof useUpgradeStore>;
  root: ReturnType<typeof useRootStore>;
}

/** A window's central store with its modules built. */
export function createAppStore(): AppStore {
  // A new instance per call keeps the state of separate calls apart.
  const pinia = createPinia();
  return {
    pinia,
    errorLog: useErrorLogStore(pinia),
    upgrade: useUpgradeStore(pinia),
    root: useRootStore(pinia),
  };
}
