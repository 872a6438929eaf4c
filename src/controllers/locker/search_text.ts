// What the locker's search reads of a kept job: its title, its company and the text of its
// description, without the markup.
import { visibleText } from '../../lib/description_direction';
import { parseKeptJob } from './kept_job';

export function searchText(title: string, company: string, job: unknown): string {
  const description = typeof job === 'string' ? (parseKeptJob(job)?.job_description ?? '') : '';
  return [title, company, visibleText(description)].join(' ');
}
