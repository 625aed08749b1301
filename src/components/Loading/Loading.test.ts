import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Loading from './index';

describe('list footer', () => {
  it.each([
    { loading: true, loaded: false, text: '加载中...' },
    // a page on its way wins over an end reached before a reload
    { loading: true, loaded: true, text: '加载中...' },
    { loading: false, loaded: true, text: '没有更多了' },
    { loading: false, loaded: false, text: '上拉加载更多' },
  ])('shows $text while loading is $loading and loaded is $loaded', (props) => {
    expect(mount(Loading, { props }).text()).toBe(props.text);
  });
});
