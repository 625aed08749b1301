/*
 * Mounts the personal data screen above a stub of the personal centre and checks saving, the
 * avatar upload and the birthday picker. An unchanged form sends nothing, a changed one sends its
 * five editable fields, and a successful save loads the record again. A chosen picture is uploaded
 * first, and the address returned for it is then saved without a tap on the save button. open()
 * scripts the server and, through images, what the file chooser returns.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, type Script, type TestApp } from '@/test/harness';
import { NETWORK_TROUBLE } from '@/api/transport';
import { stubPages } from '@/test/stubPage';

const OLD_AVATAR = 'https://shop.example/uploads/old.png';
const NEW_AVATAR = 'https://shop.example/uploads/new.png';
const RECORD = { id: 3, nickname: '鹿鸣小当家', avatar: OLD_AVATAR, birthday: '1990-05-01', email: 'a@b.cn', gender: '1', mobile: '13800138000' };

/**
 * Without images the platform option stays undefined and the harness's own chooser applies, which
 * returns photo.png. 'cancel' makes the chooser end without a file.
 */
async function open(server: Record<string, Script> = {}, images?: File[] | 'cancel') {
  return mountApp({
    stack: ['/pages/mine/index'],
    url: '/pages/mine/personalData/index',
    pages: stubPages('pages/mine/index'),
    storage: { token: 'tok' },
    platform: images ? { images } : undefined,
    server: { 'user/userInfo': { code: 1, msg: '', data: RECORD }, ...server },
  });
}

const avatar = (app: TestApp) => (app.find('.avatar') as HTMLImageElement).getAttribute('src');
/**
 * The type is image/png whatever the name, so in the chooser cases the name alone makes the
 * difference.
 */
const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

describe('personal data screen', () => {
  it('shows the record and sends nothing on 保存 while nothing changed', async () => {
    const app = await open();
    expect(avatar(app)).toBe(OLD_AVATAR);
    expect((app.find('input[placeholder="填写昵称"]') as HTMLInputElement).value).toBe('鹿鸣小当家');
    expect(app.find('.sex.active')!.textContent).toBe('男生');
    await app.tap('保存');
    expect(app.lastRequest('user/setAccountInfo')).toBeUndefined();
  });

  it('sends nothing when a nickname is changed and changed back', async () => {
    const app = await open();
    await app.type('填写昵称', '新名字');
    await app.type('填写昵称', '鹿鸣小当家');
    await app.tap('保存');
    // What counts is the value compared with the loaded record, not whether a field was touched.
    expect(app.lastRequest('user/setAccountInfo')).toBeUndefined();
  });

  it('saves all five fields, shows the reply and loads the record again', async () => {
    const app = await open({ 'user/setAccountInfo': { code: 1, msg: '保存成功' } });
    await app.type('填写昵称', '<b>星河</b>');
    await app.tap('女生');
    await app.tap('保存');
    // toEqual also proves that id and mobile stay out of the request. The nickname travels with
    // its angle brackets as typed, and the gender goes from '1' to '0' through the tap.
    expect(app.lastRequest('user/setAccountInfo')?.data).toEqual({
      nickname: '<b>星河</b>',
      avatar: OLD_AVATAR,
      birthday: '1990-05-01',
      email: 'a@b.cn',
      gender: '0',
    });
    expect(app.toasts.at(-1)?.title).toBe('保存成功');
    // One load from mounting and one after the save.
    expect(app.requests.filter((r) => r.path === 'user/userInfo')).toHaveLength(2);
  });

  it('shows a refused field once and keeps what was typed', async () => {
    const app = await open({ 'user/setAccountInfo': { code: 0, msg: '邮箱格式不正确' } });
    await app.type('填写邮箱', 'not-an-address');
    await app.tap('保存');
    // Comparing the whole list fails if the same refusal is reported twice.
    expect(app.toasts.map((t) => t.title)).toEqual(['邮箱格式不正确']);
    expect((app.find('input[placeholder="填写邮箱"]') as HTMLInputElement).value).toBe('not-an-address');
    // A refused save must not load the record again, since the stored values could then replace
    // what was typed.
    expect(app.requests.filter((r) => r.path === 'user/userInfo')).toHaveLength(1);
  });

  it('uploads a chosen picture with the session, shows it and saves it at once', async () => {
    // Plays the server's stored record. The save triggers a reload, so a constant RECORD would
    // bring the old avatar back and the last check would fail.
    let saved = RECORD;
    const app = await open({
      upload: { code: 1, msg: '上传成功', data: { url: '/uploads/new.png', fullurl: NEW_AVATAR } },
      'user/setAccountInfo': (req) => {
        // Merges the sent fields over the record, keeping id and mobile, which the request does
        // not carry.
        saved = { ...saved, ...req.data };
        return { code: 1, msg: '保存成功' };
      },
      'user/userInfo': () => ({ code: 1, msg: '', data: saved }),
    });
    await app.tap('点击更换头像');
    const sent = app.lastRequest('upload')!;
    expect(sent.url).toMatch(/\/api\/upload$/);
    expect(sent.headers.token).toBe('tok');
    expect((sent.data.file as File).name).toBe('photo.png');
    // The upload reply has a relative url and a complete fullurl; the complete one is saved.
    expect(app.lastRequest('user/setAccountInfo')?.data.avatar).toBe(NEW_AVATAR);
    expect(avatar(app)).toBe(NEW_AVATAR);
  });

  it.each([
    ['the server refuses the picture', { code: 0, msg: '只能上传图片' }, '只能上传图片'],
    ['the session is gone', { status: 401, body: { code: 401, msg: '请登录', data: null } }, '请登录'],
    ['the upload never completes', 'offline' as const, NETWORK_TROUBLE],
  ])('keeps the old avatar when %s', async (_case, reply, toast) => {
    const app = await open({ upload: reply });
    await app.tap('点击更换头像');
    expect(avatar(app)).toBe(OLD_AVATAR);
    // A failed upload has to stop the sequence before the save, or the record would be written
    // without a new picture.
    expect(app.lastRequest('user/setAccountInfo')).toBeUndefined();
    expect(app.toasts.at(-1)?.title).toBe(toast);
  });

  it.each([
    ['PHOTO.PNG', true],
    ['a.jpeg', true],
    ['a.webp', false],
    ['a.heic', false],
    ['noextension', false],
  ])('takes %s from the chooser: %s', async (name, taken) => {
    // The upload is scripted to be refused, which ends a taken file there; the case only asks
    // whether an upload was sent.
    const app = await open({ upload: { code: 0, msg: '只能上传图片' } }, [picture(name)]);
    await app.tap('点击更换头像');
    // The extension decides, whatever its case: PHOTO.PNG is taken, while a.webp is turned away
    // although its type says image/png.
    expect(!!app.lastRequest('upload')).toBe(taken);
    if (!taken) expect(app.toasts.at(-1)?.title).toBe('上传文件格式受限制');
  });

  it('does nothing when the chooser is cancelled', async () => {
    const app = await open({}, 'cancel');
    await app.tap('点击更换头像');
    expect(app.lastRequest('upload')).toBeUndefined();
    expect(app.toasts).toEqual([]);
  });

  it('picks a birthday between 1900-01-01 and today', async () => {
    const app = await open({ 'user/setAccountInfo': { code: 1, msg: '保存成功' } });
    await app.tap('生日');
    // The first picker column holds the years.
    const years = Array.from(document.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')).map((e) => e.textContent);
    expect(years[0]).toBe('1900');
    // Taken from the clock, so the expectation moves on with the year.
    expect(years.at(-1)).toBe(String(new Date().getFullYear()));
    await app.tap('确认');
    await app.tap('保存');
    // Confirming without scrolling sends nothing, so the picker must have opened on the stored
    // 1990-05-01 and given the same date back.
    expect(app.lastRequest('user/setAccountInfo')).toBeUndefined();
  });
});
