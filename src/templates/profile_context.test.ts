// @vitest-environment jsdom
// Each case mounts a small component of its own around the view under test.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { APP_KEY } from './context';
import { useProfile } from './profile_context';
import { buildContext, profileRequests } from '../controllers/profile/views.fixture';

const ProfileView = defineComponent({
  setup() {
    useProfile({ load: false });
    return () => h('p', 'profile');
  },
});
const Other = defineComponent({ render: () => h('p', 'other') });

describe('a profile view in the screen cache', () => {
  it('keeps following refreshes while hidden and stops once dropped', async () => {
    const { world, app } = await buildContext();
    // Switching this to `other` only deactivates the profile view, as `KeepAlive` holds on to its
    // instance.
    const shown = ref<'profile' | 'other'>('profile');
    const cacheKey = ref(0);
    // The frame's cache: kept screens under a key that changes when they are all dropped.
    const Frame = defineComponent({
      setup: () => () => h(KeepAlive, { key: cacheKey.value }, [h(shown.value === 'profile' ? ProfileView : Other)]),
    });
    const wrapper = mount(Frame, { global: { provide: { [APP_KEY as symbol]: app } } });

    // Counts the profile requests of one refresh: the log is emptied first, so requests from
    // mounting or an earlier refresh don't add to the result.
    const refresh = async () => {
      world.http.sent.length = 0;
      app.refreshProfile('refresh');
      await nextTick();
      return profileRequests(world).length;
    };

    expect(await refresh()).toBe(1);
    shown.value = 'other';
    await nextTick();
    // Still one request while hidden: deactivation doesn't run `onUnmounted`, so the controller
    // hasn't been disposed.
    expect(await refresh()).toBe(1);
    // A new key makes Vue unmount the old `KeepAlive` with the instances it cached, which runs the
    // `dispose` in `useProfile`. The view shown is still `other`, so no new profile view mounts
    // and the next count can drop to 0.
    cacheKey.value++;
    await nextTick();
    expect(await refresh()).toBe(0);
    wrapper.unmount();
  });
});
