import { sanitize } from '@/utils/richText';

/**
 * The product description, sanitised, with the classes the screen styles: `sectionclass` on
 * sections and pictures, `rich-img` where the editor left an empty class.
 */
export function richContent(html: unknown): string {
  const clean = sanitize(html);
  if (!clean) return '';
  const box = document.createElement('template');
  box.innerHTML = clean;
  for (const el of box.content.querySelectorAll('section, img')) el.classList.add('sectionclass');
  for (const el of box.content.querySelectorAll('[class=""]')) el.setAttribute('class', 'rich-img');
  return box.innerHTML;
}
