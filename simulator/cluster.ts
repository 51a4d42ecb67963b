/** The default cluster the simulator stands for: its check items, reports and versions. */

export interface SimItem {
  /**
   * Numbers and texts both occur, for instance 304 and '304-a', so compare ids without converting
   * them.
   */
  id: number | string;
  name: string;
  /**
   * Loosely typed on purpose of the data: `checkOrder` counts only the exact value `true`, so 1 or
   * 'true' would not select the item.
   */
  needTest?: unknown;
  children?: SimItem[];
  [field: string]: unknown;
}

/**
 * Leaves are checked unless told otherwise; in the default tree only 603 passes `false`.
 */
const leaf = (id: number | string, name: string, needTest: unknown = true): SimItem => ({ id, name, needTest });
const group = (id: number | string, name: string, needTest: unknown, children: SimItem[]): SimItem => ({ id, name, needTest, children });

/** A fresh copy of the cluster's check-item tree (ids as the service sends them: numbers and texts). */
export function defaultItems(): SimItem[] {
  return [
    group(1, '平台基础信息', false, [
      leaf(101, '平台版本'),
      leaf(102, '授权状态'),
      leaf(103, '系统时间同步'),
      leaf(104, 'NTP 服务配置'),
    ]),
    group(2, '主机检查', true, [
      group(201, '主机资源', true, [leaf(2011, 'CPU 使用率'), leaf(2012, '内存使用率'), leaf(2013, '系统盘剩余空间')]),
      group(202, '主机服务', false, [leaf(2021, '后台程序运行状态'), leaf(2022, '系统日志异常'), leaf(2023, '主机心跳')]),
      leaf(203, '主机 BIOS 配置'),
    ]),
    group(3, '虚拟机检查', true, [
      leaf(301, '虚拟机负载历史'),
      leaf(302, '虚拟机运行状态'),
      leaf(303, '虚拟机快照数量'),
      group(304, '桌面池', true, [leaf('304-a', '桌面池容量'), leaf('304-b', '桌面分配策略')]),
    ]),
    group(4, '存储检查', false, [
      leaf(401, '存储容量'),
      leaf(402, '存储链路'),
      group(403, '分布式存储', true, [leaf(4031, '副本状态'), leaf(4032, '磁盘健康'), leaf(4033, '数据均衡')]),
    ]),
    group(5, '网络检查', false, [
      leaf(501, '管理网络连通性'),
      leaf(502, '业务网络连通性'),
      leaf(503, '网卡绑定状态'),
      leaf(504, 'MTU 一致性'),
    ]),
    group(6, 'TQR 配置', true, [leaf(601, '高可用配置'), leaf(602, '备份策略'), leaf(603, '告警配置', false)]),
  ];
}

/** Ids of the items the service checks, in the order it finishes them (a node before its children). */
export function checkOrder(items: SimItem[]): (number | string)[] {
  // A group's own flag does not decide for its children. Group 1 has `needTest` false, so 1 is
  // left out but 101 to 104 are listed; group 2 gives 2, 201, 2011 and so on. The default tree
  // yields 33 ids, and the patrol run's timing and percentages are computed from that count.
  const out: (number | string)[] = [];
  for (const item of items) {
    if (item.needTest === true) out.push(item.id);
    if (item.children?.length) out.push(...checkOrder(item.children));
  }
  return out;
}

export interface SimReport {
  id: number;
  filename: string;
  plantform: string;
  create_time: string;
  ip: string;
}

/**
 * The result depends on `count` alone, so equal counts give equal lists. Ids run from 1 without
 * gaps, and 0 gives an empty list.
 */
export function makeReports(count: number): SimReport[] {
  const out: SimReport[] = [];
  for (let i = 0; i < count; i++) {
    // Stopping at 28 keeps the day valid in every month. Index 27 is day 28 of month 1, index 28
    // is day 1 of month 2, and index 149 is day 10 of month 6.
    const day = 1 + (i % 28);
    const month = 1 + (Math.floor(i / 28) % 12);
    // Hours cycle from 08 to 17, so index 149 gets 17.
    const stamp = `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:30:00`;
    out.push({
      id: i + 1,
      filename: `patrol_report_${i + 1}.docx`,
      plantform: i % 3 === 0 ? 'TQR' : 'KRD',
      create_time: stamp,
      ip: `192.168.${10 + (i % 5)}.${20 + (i % 200)}`,
    });
  }
  return out;
}

export interface SimVersionRecord {
  version: string;
  update_time: string;
  update_content: string[];
}

/**
 * Both version functions build a new record per call, so a caller that changes one does not affect
 * later answers.
 */
export const installedVersion = (): SimVersionRecord => ({
  version: '1.1.0',
  update_time: '2026-10-15',
  update_content: ['新增离线报告列表', '优化巡检进度显示'],
});

export const newestVersion = (): SimVersionRecord => ({
  version: '1.2.0',
  update_time: '2026-12-01',
  update_content: ['修复巡检报告生成失败的问题', '检测项树显示每组的检测项数', '扫码确认更稳定'],
});
