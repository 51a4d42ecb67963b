import { defineComponent, h, markRaw, type PropType } from 'vue';
import { postUploadReport } from '../api';
import SvgIcon from './SvgIcon';
import { ScreenBoxes } from '../utils/screenBoxes';
import './QRcode.css';

const BASE64 = /^[A-Za-z0-9+/=\s]+$/;
const PNG_SIGNATURE = '\x89PNG\r\n\x1a\n';

/** Whether a base64 text holds a PNG: its first eight bytes are the PNG signature. */
export function isPngBase64(data: string): boolean {
  if (!BASE64.test(data)) return false;
  const head = data.replace(/\s+/g, '').slice(0, 12);
  if (head.length < 12) return false;
  try {
    return atob(head).slice(0, 8) === PNG_SIGNATURE;
  } catch {
    return false;
  }
}

/** Opens the "扫码" dialog that shows a report's QR code; `vm` is the calling screen. */
export function openQRDialog(vm: { $modal: (content: unknown, options: Record<string, unknown>) => { show(): void } }, reportData: Record<string, unknown>): void {
  vm.$modal(QRcode, {
    title: '扫码',
    closeable: true,
    footer: false,
    width: 560,
    height: 450,
    autoDestroy: true,
    props: { reportData },
  }).show();
}

/** The QR code that confirms a patrol report when scanned with WeChat. */
const QRcode = defineComponent({
  name: 'QRcode',
  props: {
    reportData: { type: Object as PropType<{ filename?: unknown; [field: string]: unknown }>, default: () => ({}) },
  },
  data() {
    return {
      qrcodePath: '',
      isRefreshQRcode: true,
      gone: false,
      boxes: markRaw(new ScreenBoxes()),
    };
  },
  mounted() {
    void this.fetchQrcode();
  },
  beforeUnmount() {
    this.gone = true;
    // Its error box goes with the dialog.
    this.boxes.closeAll();
  },
  methods: {
    async fetchQrcode(): Promise<void> {
      const box = this.$refs.box as HTMLElement | undefined;
      this.$mask(box, { html: '正在加载二维码...' });
      this.isRefreshQRcode = true;
      const name = this.reportData?.filename;
      let answer: { code?: unknown; data?: unknown } | undefined;
      try {
        answer = (await postUploadReport({ filename: typeof name === 'string' ? name : '' })) as typeof answer;
      } catch {
        answer = undefined;
      }
      if (this.gone) return;
      this.isRefreshQRcode = false;
      const data = answer?.code === 0 ? answer.data : undefined;
      // Only a PNG goes into the address: anything else would show a broken picture.
      if (typeof data !== 'string' || !isPngBase64(data)) {
        this.boxes.show(() => this.$showErr('获取二维码失败！'), 'failed');
        this.$unmask(box);
        return;
      }
      this.qrcodePath = `data:image/png;base64,${data.replace(/\s+/g, '')}`;
      this.$unmask(box);
    },
    refresh() {
      if (this.isRefreshQRcode) return;
      void this.fetchQrcode();
    },
  },
  render() {
    return h('div', { class: 'QRcode_container' }, [
      h('div', { class: 'patch-qrcode_content', ref: 'box' }, [
        this.qrcodePath
          ? h('img', { class: 'patch-qrcode', src: this.qrcodePath, alt: '' })
          : h('div', { class: 'patch-qrcode patch-qrcode--empty' }),
      ]),
      this.isRefreshQRcode
        ? h('div', { class: 'refresh-button is-refreshing' }, '正在刷新二维码...')
        : h('div', { class: 'refresh-button', onClick: this.refresh }, [
            h(SvgIcon, { iconClass: 'refresh', color: '#BABCC2' }),
            h('span', '刷新二维码'),
          ]),
      h('p', { class: 'QRcode-footer_text' }, '请使用微信扫码确认完成此次巡检'),
    ]);
  },
});

export default QRcode;
