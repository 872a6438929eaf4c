// The router view needs a route to show; its component is an empty block, not a screen.
import { defineComponent, h } from 'vue';

export default defineComponent({ name: 'Empty', render: () => h('div', { 'data-bench': 'route' }) });
