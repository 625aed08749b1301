/*
 * Mounts the field alone with a hand-made countdown and checks what it shows and which events it
 * emits.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { mount } from '@vue/test-utils';
import CodeField, { type CodeCountdown } from './index';

/**
 * The label and the inactive flag are fixed refs, and starting does nothing, since the field only
 * reports the tap.
 */
const countdown = (codeText: string, disabled: boolean): CodeCountdown => ({
  codeText: ref(codeText),
  disabledCode: ref(disabled),
  startCountdown: () => {},
});

describe('code field', () => {
  it('reports the typed code', async () => {
    const w = mount(CodeField, { props: { modelValue: '', placeholder: '请输入验证码', countdown: countdown('获取验证码', false) } });
    await w.find('input').setValue('1234');
    expect(w.emitted('update:modelValue')).toEqual([['1234']]);
  });

  it.each([
    { label: '获取验证码', disabled: false },
    { label: '59秒重新发送', disabled: true },
  ])('shows $label, inactive: $disabled, and reports a tap on the button either way', async ({ label, disabled }) => {
    const w = mount(CodeField, { props: { modelValue: '', placeholder: '', countdown: countdown(label, disabled) } });
    const button = w.find('.code-btn');
    expect(button.text()).toBe(label);
    expect(button.classes('disabled')).toBe(disabled);
    await button.trigger('click');
    // An inactive button still emits: the host decides, as onSendCode does by returning early
    // while disabledCode is set.
    expect(w.emitted('send')).toHaveLength(1);
  });
});
