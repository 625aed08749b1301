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

  it.each([
    // only a list that has ended with no rows is empty
    { loading: false, loaded: true, text: '暂无订单' },
    { loading: true, loaded: false, text: '加载中...' },
    { loading: true, loaded: true, text: '加载中...' },
    // a first page that never came has not ended the list
    { loading: false, loaded: false, text: '上拉加载更多' },
  ])('with no rows shows $text while loading is $loading and loaded is $loaded', ({ text, ...state }) => {
    const footer = mount(Loading, { props: { ...state, empty: true, emptyText: '暂无订单', emptyImage: '/static/images/order-all.png' } });
    expect(footer.text()).toBe(text);
    expect(footer.find('img').exists()).toBe(text === '暂无订单');
  });

  it('keeps the end line for an ended list that has rows', () => {
    expect(mount(Loading, { props: { loading: false, loaded: true, empty: false, emptyText: '暂无订单' } }).text()).toBe('没有更多了');
  });
});
