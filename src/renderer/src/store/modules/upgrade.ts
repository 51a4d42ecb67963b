import { defineStore } from 'pinia';
import { emptyVersionRecord, getVersionInfo, type VersionRecord } from '../../api';

export const useUpgradeStore = defineStore('upgrade', {
  state: () => ({
    versionInfo: { curVersion: emptyVersionRecord() as VersionRecord, newVersion: emptyVersionRecord() as VersionRecord },
    /** The home layout has not yet run its first version check in this window. */
    isFirstLoad: true,
  }),
  actions: {
    getVersion(): Promise<void> {
      return this.setVersion();
    },
    /** Asks the service; records are replaced whole so watchers of either see the change. */
    async setVersion(): Promise<void> {
      let info: Awaited<ReturnType<typeof getVersionInfo>> | undefined;
      try {
        info = await getVersionInfo();
      } catch {
        return;
      }
      if (!info?.new_version) return;
      if (info.new_version.version) this.versionInfo.newVersion = info.new_version;
      if (info.old_version?.version) this.versionInfo.curVersion = info.old_version;
    },
  },
});
