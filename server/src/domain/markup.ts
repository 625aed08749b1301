import sanitizeHtml from 'sanitize-html';

// Product descriptions are written by staff but shown inside the app: only plain formatting
// and pictures survive, no scripts, handlers, frames or forms, and links only to the web.
const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img', 'span', 'font'],
  allowedAttributes: {
    '*': ['class', 'style'],
    a: ['href', 'title'],
    img: ['src', 'alt', 'width', 'height'],
  },
  allowedSchemes: ['http', 'https'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: false,
  allowedStyles: {
    '*': {
      color: [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i, /^[a-z]{3,20}$/i],
      'background-color': [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i],
      'text-align': [/^(left|right|center|justify)$/],
      'font-size': [/^\d{1,3}(px|em|rem|%)$/],
      'font-weight': [/^(normal|bold|[1-9]00)$/],
      'line-height': [/^[\d.]{1,4}(px|em|rem|%)?$/],
      width: [/^\d{1,4}(px|%)$/],
      'max-width': [/^\d{1,4}(px|%)$/],
      margin: [/^[\d\spx%auto.]{1,40}$/],
      padding: [/^[\d\spx%.]{1,40}$/],
    },
  },
};

/** The markup of a rich description, cleaned before it is stored. */
export const cleanMarkup = (html: string) => sanitizeHtml(html, OPTIONS);
