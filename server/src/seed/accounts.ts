import { systemRandom, type Deps } from '../deps.js';
import { SALT_BYTES, hashPasswordSync } from '../domain/passwords.js';
import { AGREEMENTS } from './agreementTexts.js';

const DEMO_NICKNAMES = [
  '星河漫步',
  '一只小鹿',
  '欧气满满',
  '抽卡小能手',
  '晚风与月',
  '不吃香菜',
  '橘子汽水',
  '今天必出SSR',
  '山间听雨',
  '锦鲤附体',
  '拆盒达人',
];

/** The demo account, the other users seen in the win notices, and the agreement texts. */
export function seedAccounts(deps: Deps) {
  const { db, settings } = deps;
  const now = deps.now();
  // A salt stays unpredictable, even in the repeatable demo data.
  const password = hashPasswordSync(settings.demoPassword, systemRandom.randomBytes(SALT_BYTES));
  db.prepare(
    `INSERT INTO users (mobile, password_hash, password_salt, nickname, avatar, gender, birthday, email,
       money_fen, score, consumption_icon, created_at)
     VALUES (?, ?, ?, '鹿鸣小当家', '/uploads/demo/avatar-1.png', 1, '1996-05-20', 'xiaodangjia@luming.example',
       188800, 5000, '/uploads/demo/level-2.png', ?)`,
  ).run(settings.demoMobile, password.hash, password.salt, now);

  // No passwords: they exist to win prizes in the notices and to receive gifts.
  const other = db.prepare('INSERT INTO users (mobile, nickname, avatar, created_at) VALUES (?, ?, ?, ?)');
  DEMO_NICKNAMES.forEach((nickname, i) => {
    const n = i + 2;
    other.run(`199000000${String(n).padStart(2, '0')}`, nickname, `/uploads/demo/avatar-${n}.png`, now);
  });

  const agreement = db.prepare('INSERT INTO agreements (id, title, content, sort, listed) VALUES (?, ?, ?, ?, 1)');
  AGREEMENTS.forEach((a, i) => agreement.run(a.id, a.title, a.content, i + 1));
}
