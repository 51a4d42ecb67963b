import { defineComponent, h } from 'vue';

export const PRIVACY_LEAD = '根据国家相关规定，为了更好的提供产品及产品相关服务，需要您同意以下政策：';

export const PRIVACY_PARAGRAPHS = [
  '本产品是由Morvane研发的一款扫描工具，用于对客户所购买的设备进行巡检，提前发现设备存在的风险，保障设备健康稳定运行。',
  '一、为完成健康巡检，本工具会收集并分析虚拟机负载历史数据、后台程序运行状态、系统日志及TQR配置信息，不会收集客户的任何业务数据，所收集的信息仅用于健康巡检。',
  '二、本工具仅限在Morvane或其授权经销商的指导下使用，客户不得单独或在任何第三方的支持下使用本工具，否则Morvane不提供任何技术支持。',
  '最后，如果您已阅读并同意以上内容，或已获得客户的许可，请点击“确认”开始健康扫描；点击“取消”将结束本次扫描任务。',
];

/** The user notice shown before a patrol; its text is shown as written. */
export default defineComponent({
  name: 'privacy-notice',
  render() {
    return h('div', { class: 'privacy_container' }, [
      h('p', { class: 'privacy_lead' }, PRIVACY_LEAD),
      h('div', { class: 'privacy_panel' }, PRIVACY_PARAGRAPHS.map((text) => h('p', text))),
    ]);
  },
});
