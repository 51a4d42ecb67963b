import { createApp, h } from 'vue';

createApp({ render: () => h('div', { id: 'root-view' }) }).mount('#app');
