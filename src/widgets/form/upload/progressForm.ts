import { defineComponent, h } from 'vue';
import { QyForm } from '../form';
import { QyProgressBar } from '../../progress';
import { safeMarkupToVNodes } from '../../../util/sanitize';

/** The content of the upload's progress window: one tip line and a bar. */
export const UploadProgressForm = defineComponent({
  name: 'UploadProgressForm',
  data() {
    return { text: '', progress: 0, hideText: false, frontColor: '' };
  },
  methods: {
    setFrontColor(color?: string) {
      this.frontColor = color || '';
    },
  },
  render() {
    // `text` is markup built by the upload from escaped names and messages.
    return h(QyForm, { class: 'qyv-progress_form' }, {
      default: () => [
        h('div', { class: 'qyv-progress_tip' }, safeMarkupToVNodes(this.text)),
        h('div', [
          h(QyProgressBar, {
            defaultWidth: 438,
            textAlign: 'center',
            // Over the bar: beside it the percentage would not fit the window.
            textOutside: false,
            frontColor: this.frontColor || undefined,
            textHidden: this.hideText,
            value: this.progress,
          }),
        ]),
      ],
    });
  },
});

export type UploadProgressFormInstance = InstanceType<typeof UploadProgressForm>;
