import { defineComponent, h, markRaw, resolveComponent, type Component as VueComponent } from 'vue';
import { postLogin, type LoginForm } from '../../api';
import { useUpgradeStore } from '../../store';
import { writeLog } from '../../utils/log';
import { decoratePatrolTree, MAX_TREE_DEPTH, treeDepth } from '../../utils/patrolTree';
import { FAIL_NOTIFY } from '../../utils/notify';
import SvgIcon from '../../components/SvgIcon';
import PrivacyNotice from './privacyNotice';
import './patrol.css';

/** Four decimal numbers 0..255 without leading zeros, joined by single dots. */
export const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)$/;

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

interface Dialog {
  show(): void;
  hide(): void;
  destroy(): void;
}

const icon = (name: string, color?: string) => h(SvgIcon, { iconClass: name, color });
const kit = (name: string) => resolveComponent(name) as VueComponent | string;

/** The patrol window's login to a cluster. */
export default defineComponent({
  name: 'login',
  data() {
    return {
      toolbars: [
        { icon: 'minimize', action: 'min' },
        { icon: 'close', action: 'close' },
      ],
      isRequestting: false,
      loginForm: { ip: '', password: '' } as LoginForm,
      formValid: false,
      privacyWin: null as Dialog | null,
    };
  },
  computed: {
    isNetConnect(): boolean {
      return !!useUpgradeStore().versionInfo.newVersion.version;
    },
  },
  watch: {
    loginForm: {
      deep: true,
      handler() {
        void this.$nextTick(() => {
          this.formValid = this.loginForm.password !== '' && IPV4.test(this.loginForm.ip);
        });
      },
    },
  },
  mounted() {
    if (typeof this.$modal !== 'function') return;
    const vm = this;
    const win = this.$modal(PrivacyNotice, {
      title: '用户须知',
      modalID: 'privacyWindow',
      closeable: false,
      autoDestroy: false,
      width: 500,
      height: 410,
      buttons: ['submit', 'cancel'],
      submit() {
        win.hide();
        void vm.$router.push('/patrol/index');
      },
      cancel() {
        win.hide();
      },
    });
    this.privacyWin = markRaw(win);
  },
  beforeUnmount() {
    // Each visit makes its own notice; it goes with the screen.
    this.privacyWin?.destroy();
    this.privacyWin = null;
  },
  methods: {
    toolbarsHandle(action: string) {
      if (action === 'close') window.shellBridge?.closeWindow();
      else window.shellBridge?.minimizeWindow();
    },
    JumpReportPage() {
      void this.$router.push('/patrol/report');
    },
    async handleSubmit(): Promise<void> {
      if (this.isRequestting) return;
      const form = this.$refs.form as { isValid?: () => boolean } | undefined;
      if (!form?.isValid?.()) return;
      this.isRequestting = true;
      let answer: Record<string, unknown>;
      try {
        answer = (await postLogin({ ip: this.loginForm.ip, password: this.loginForm.password })) as Record<string, unknown>;
      } catch {
        answer = { code: -1 };
      }
      this.isRequestting = false;
      if (typeof answer !== 'object' || answer === null || answer.code !== '0') {
        const msg = asText((answer as { msg?: unknown } | null)?.msg);
        // The service's text is shown as text.
        this.$fail(msg || '查询失败', FAIL_NOTIFY);
        return;
      }
      const list = answer.item_list;
      if (!Array.isArray(list) || list.length === 0) return;
      if (treeDepth(list) > MAX_TREE_DEPTH) {
        writeLog('3', `patrol tree refused: deeper than ${MAX_TREE_DEPTH} levels`);
        this.$fail(`检测项层级超过${MAX_TREE_DEPTH}层，无法巡检`, FAIL_NOTIFY);
        return;
      }
      decoratePatrolTree(list, 1, 'root');
      const tree = JSON.stringify(list);
      writeLog('1', 'patrol tree data:' + tree);
      if (!this.keepTree(tree, asText(answer.data))) return;
      this.privacyWin?.show();
    },
    /**
     * Stores the tree and batch type for the patrol screen. The page's storage
     * is shared by both windows and small: a large tree may not fit.
     */
    keepTree(tree: string, batchType: string): boolean {
      try {
        localStorage.setItem('patrolTree', tree);
        localStorage.setItem('batchType', batchType);
        return true;
      } catch (err) {
        // An older tree must not stand in for this one.
        try {
          localStorage.removeItem('patrolTree');
        } catch {
          // storage unusable altogether
        }
        const why = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
        writeLog('3', `patrolTree could not be stored (${tree.length} chars): ${why}`);
        this.$fail('检测项无法保存，请重试', FAIL_NOTIFY);
        return false;
      }
    },
  },
  render() {
    const busy = this.isRequestting;
    const setForm = (field: keyof LoginForm) => (v: unknown) => {
      this.loginForm[field] = v === undefined || v === null ? '' : String(v);
    };
    return h('div', { class: 'patrol-login' }, [
      h('div', { class: 'patrol-login__head' }, [
        h('div', { class: 'patrol-title-bar' }, [
          h('span', { class: 'patrol-title' }, '智能巡检'),
          h(
            'div',
            { class: 'patrol-toolbars' },
            this.toolbars.map((t) =>
              h('span', { class: 'patrol-toolbar', key: t.action, onClick: () => this.toolbarsHandle(t.action) }, [icon(t.icon, '#ffffff')]),
            ),
          ),
        ]),
        h('h2', { class: 'patrol-login__heading' }, '登录集群'),
        h('p', { class: 'patrol-login__line' }, '输入集群IP、密码登录集群，进行连通性检测'),
      ]),
      h('div', { class: 'login-content' }, [
        h(kit('QyForm'), { ref: 'form', class: 'login-form' }, () => [
          h(kit('QyFormItem'), { class: 'login-row' }, () => [
            h('div', { class: 'login-field' }, [
              h('span', { class: 'login-field__icon' }, [icon('ip', '#BABCC2')]),
              h(kit('QyTextfield'), {
                name: 'ip',
                value: this.loginForm.ip,
                'onUpdate:value': setForm('ip'),
                regex: IPV4,
                allowBlank: false,
                placeholder: '请输入KRD/TQR集群IP进行巡检',
                defaultWidth: 318,
                regexText: '请输入正确的IPv4格式，如192.168.1.10',
                cls: 'ip-input',
              }),
            ]),
          ]),
          h(kit('QyFormItem'), { class: 'login-row' }, () => [
            h('div', { class: 'login-field' }, [
              h('span', { class: 'login-field__icon' }, [icon('password', '#BABCC2')]),
              h(kit('QySearchfield'), {
                name: 'password',
                type: 'password',
                value: this.loginForm.password,
                'onUpdate:value': setForm('password'),
                allowBlank: false,
                placeholder: '请输入密码',
                defaultWidth: 318,
                triggerClear: false,
                cls: 'ip-input pwd-input',
                onTrigger: () => void this.handleSubmit(),
              }),
            ]),
          ]),
          h(kit('QyFormItem'), { class: 'login-row login-submit' }, () => [
            h(
              kit('QyButtonPrimary'),
              {
                cls: 'patrol-btn',
                type: 'submit',
                defaultWidth: 318,
                defaultDisabled: busy || !this.formValid,
                onClick: () => void this.handleSubmit(),
              },
              () => (busy ? '登录中' : '登录'),
            ),
          ]),
        ]),
      ]),
      this.isNetConnect
        ? null
        : h('div', { class: 'login-offline' }, [
            icon('report_btn', '#BABCC2'),
            h(kit('QyButton'), { cls: 'patrol-report-btn', defaultWidth: 104, defaultHeight: 24, onClick: this.JumpReportPage }, () => '离线报告'),
          ]),
    ]);
  },
});
