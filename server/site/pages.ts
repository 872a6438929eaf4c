// The plain web page of a job, in the language of its address. Every text is escaped, and the
// description is shown as its text: the page runs nothing and loads nothing from elsewhere.
import type { Lang } from '../messages';
import type { jobRecord } from '../jobs/view';

type JobRecord = ReturnType<typeof jobRecord>;

const LABELS = {
  en: { company: 'Company', location: 'Location', posted: 'Posted', missing: 'This job is no longer on the board.' },
  ar: { company: 'الشركة', location: 'الموقع', posted: 'تاريخ النشر', missing: 'هذه الوظيفة لم تعد على الموقع.' },
} as const;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escape = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/** The text of an HTML fragment: tags dropped, the usual entities read. */
function textOf(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

function shell(lang: Lang, title: string, body: string): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return `<!doctype html>
<html lang="${lang}" dir="${dir}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:0 auto;max-width:40rem;padding:1rem;line-height:1.5;color:#222}h1{color:#b84a00}dt{font-weight:bold}dd{margin-inline-start:0;margin-block-end:.5rem}</style></head>
<body>${body}</body>
</html>
`;
}

export function jobPage(job: JobRecord, lang: Lang): string {
  const labels = LABELS[lang];
  return shell(
    lang,
    job.title,
    `<main><h1 dir="auto">${escape(job.title)}</h1>
<dl><dt>${labels.company}</dt><dd dir="auto">${escape(job.company_name)}</dd>
<dt>${labels.location}</dt><dd dir="auto">${escape(job.location)}</dd>
<dt>${labels.posted}</dt><dd dir="ltr">${escape(String(job.active_at).slice(0, 10))}</dd></dl>
<p dir="auto">${escape(textOf(String(job.job_description ?? '')))}</p></main>`,
  );
}

export function missingJobPage(lang: Lang): string {
  return shell(lang, LABELS[lang].missing, `<main><p>${LABELS[lang].missing}</p></main>`);
}
