/*
 * Mounts the real app over a runtime whose page loader is held back, to pin down when the launch
 * screen goes. One test holds back the page, the other also a style sheet, and each checks that
 * the screen stays until the last of them is in. The two share the `deliver` function, which a
 * test calls to hand over the page.
 */
import { defineComponent, h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installRuntime } from '@/runtime';
import { getCurrentPages } from '@/runtime/navigation';
import App from './App.vue';
import { appRuntime, installGlobals } from './install';
import { closeLaunchScreen, openFirstPage } from './start';

// the entry page's file arrives only when the test lets it
let deliver: (page: Component) => void = () => undefined;
/**
 * Ignores the route and gives a loader whose promise stays open. Each load overwrites `deliver`,
 * so only the latest one can be answered.
 */
const heldBack = () => () => new Promise<Component>((resolve) => (deliver = resolve));

const launch = () => document.getElementById('launch');

// Puts back the real loader and clears the query and hash, because openFirstPage reads the address
// and would otherwise start the next test from the page left there.
afterEach(() => {
  installRuntime(appRuntime);
  document.body.innerHTML = '';
  history.replaceState(null, '', location.pathname);
});

describe('start-up', () => {
  it('opens the home tab and keeps the launch screen until that page has rendered', async () => {
    document.body.innerHTML = '<div id="launch"></div><div id="host"></div>';
    installRuntime({ ...appRuntime, loadPage: heldBack });
    const wrapper = mount(App, { attachTo: '#host', global: { plugins: [{ install: installGlobals }] } });
    openFirstPage();
    let closed = false;
    // Not awaited here: the promise cannot settle before `deliver` is called, so awaiting it would
    // hang the test.
    const closing = closeLaunchScreen().then(() => (closed = true));

    // Real time for pending promises to run, so that a launch screen closed too early would show
    // up in the checks below.
    await new Promise((r) => setTimeout(r, 30));
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
    expect([closed, launch() !== null]).toEqual([false, true]);

    deliver(defineComponent({ render: () => h('p', 'home page') }));
    await closing;
    expect(wrapper.find('[data-route="pages/home/index"]').text()).toBe('home page');
    await vi.waitFor(() => expect(launch()).toBeNull());
    wrapper.unmount();
  });

  it('keeps the launch screen until the app’s style sheet, started after the first paint, is in', async () => {
    document.body.innerHTML = '<div id="launch"></div><div id="host"></div>';
    const sheet = Object.assign(document.createElement('link'), { rel: 'stylesheet' });
    // a sheet still on its way has no style sheet object yet
    Object.defineProperty(sheet, 'sheet', { value: null });
    // Has to be in the document before closeLaunchScreen runs, since that collects the loading
    // sheets once, when called.
    document.head.append(sheet);
    installRuntime({ ...appRuntime, loadPage: heldBack });
    const wrapper = mount(App, { attachTo: '#host', global: { plugins: [{ install: installGlobals }] } });
    openFirstPage();
    let closed = false;
    const closing = closeLaunchScreen().then(() => (closed = true));

    await new Promise((r) => setTimeout(r, 30));
    deliver(defineComponent({ render: () => h('p', 'home page') }));
    await vi.waitFor(() => expect(wrapper.find('[data-route="pages/home/index"]').text()).toBe('home page'));
    // The page has rendered by now, so whatever still holds the launch screen is the sheet alone.
    await new Promise((r) => setTimeout(r, 30));
    expect([closed, launch() !== null]).toEqual([false, true]);

    sheet.dispatchEvent(new Event('load'));
    await closing;
    expect(launch()).toBeNull();
    // It sits in the head, which the clean-up after each test does not empty. Left there with its
    // null `sheet`, it would keep a later closeLaunchScreen waiting for a load event.
    sheet.remove();
    wrapper.unmount();
  });
});
