/** A tool of the list; `icon` is also its identity. */
export interface ToolItem {
  icon: string;
  name: string;
  desc: string;
  /** Route of the patrol window to open; empty for the knowledge tool. */
  path: string;
}

export type ToolListType = 'all' | 'after_sell' | 'knowledge_base';

const patrolTool = (): ToolItem => ({ icon: 'smart_patrol', name: '智能巡检', desc: 'KRD、TQR环境检测', path: '/patrol/login' });

export const commonToolList: readonly ToolItem[] = [patrolTool()];
export const deployToolList: readonly ToolItem[] = [patrolTool()];
export const directionToolList: readonly ToolItem[] = [
  { icon: 'industry_config_solutions', name: '行业配置查询', desc: '行业方案汇总', path: '' },
];

export interface ToolSection {
  cls: string;
  title: string;
  items: readonly ToolItem[];
  types: readonly string[];
}

export const toolSections: readonly ToolSection[] = [
  { cls: 'tool_list_common', title: '常用', items: commonToolList, types: ['all'] },
  { cls: 'tool_list_deploy', title: '售后交付工具箱', items: deployToolList, types: ['all', 'after_sell'] },
  { cls: 'tool_list_direction', title: '知识库', items: directionToolList, types: ['all', 'knowledge_base'] },
];

/** The sections shown for a route type; an unknown type shows none. */
export const sectionsFor = (type: string): ToolSection[] => toolSections.filter((s) => s.types.includes(type));
