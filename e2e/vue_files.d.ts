// The scenarios reach the app's types through the simulator, and the state names through the
// table of screens; to this check, outside vue-tsc, a screen file is just a component.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
