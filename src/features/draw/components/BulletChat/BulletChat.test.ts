/*
 * Mounts the bullet chat alone with win notices as props and reads the pills it draws.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BulletChat from './BulletChat.vue';

describe('BulletChat', () => {
  it('draws nothing for an empty list', () => {
    // Not even the container may remain, or an empty strip would lie over the page.
    const wrapper = mount(BulletChat, { props: { dmData: [] } });
    expect(wrapper.find('.bullet-chat').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });

  it('draws one pill per notice with the avatar unchanged and "username 获得 level_num"', () => {
    const wrapper = mount(BulletChat, {
      props: {
        dmData: [
          { id: 1, avatar: 'https://cdn.example/a.png', username: '小鹿', level_num: 'A赏' },
          { id: 2, avatar: 'https://cdn.example/b.png', username: '阿鸣', level_num: 'Last赏' },
        ],
      },
    });
    const pills = wrapper.findAll('.pill');
    expect(pills.map((p) => p.text())).toEqual(['小鹿 获得 A赏', '阿鸣 获得 Last赏']);
    // The avatar is already a full address, so it must reach the img without a base put before it.
    expect(pills[0].find('img').attributes('src')).toBe('https://cdn.example/a.png');
  });
});
