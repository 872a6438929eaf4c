// Saved jobs that closed: when the locker opens, the saved jobs the board has not answered for
// within a day are asked for again, one after another, with the job screen's own request. A job
// the board no longer has is marked and stays kept until the user removes it. The checks run
// quietly: no overlay, no popup, no screen change, nothing to the analytics.
import { markRaw } from '@vue/reactivity';
import type { ApiResult } from '../../api/client';
import type { JobDetails } from '../../api/job_answers';
import type { CheckAnswer } from '../locker/locker';
import type { KeptCheckContext, KeptCheckRun } from './context';
import { addCrashlyticsLog } from './telemetry';
import { lockerOwner } from './locker';

/**
 * What an answer says of the job. The board answers 404 for a job it does not have (410 would
 * say the same). Anything else that is not the job says nothing about it: no answer (offline, a
 * timeout), a server error, a page that is not the job's answer; a 401 says the session no
 * longer holds, which ends the round.
 */
export function answerOf(result: ApiResult<JobDetails>): CheckAnswer | 'failed' | 'session ended' {
  if (result.ok) return { gone: false, record: result.value.job };
  if (result.status === 404 || result.status === 410) return { gone: true };
  if (result.status === 401) return 'session ended';
  return 'failed';
}

const noAnswer = (result: ApiResult<unknown>) => !result.ok && result.status === null && result.undecodedStatus === undefined;

const offline = (app: KeptCheckContext) => app.ports.network.connectionType() === 'none';

/** The round still belongs to the session and the owner it started for. */
const current = (app: KeptCheckContext, run: KeptCheckRun) =>
  app.keptCheck === run && app.sessionsEnded === run.sessions && lockerOwner(app) === run.owner;

/** One round over the saved jobs due for a check; a round of the same session already under way is left to run. */
export async function checkKeptJobs(app: KeptCheckContext): Promise<void> {
  // Offline, every check would only fail: they wait for the next opening of the locker.
  if (offline(app)) return;
  // Raw, so that the context hands back this very record and a later round tells it apart.
  const run: KeptCheckRun = markRaw({ owner: lockerOwner(app), sessions: app.sessionsEnded });
  // A round whose session has ended may wait forever on a dropped answer: it no longer counts.
  const running = app.keptCheck;
  if (running && running.owner === run.owner && running.sessions === run.sessions) return;
  app.keptCheck = run;
  try {
    const due = await app.locker.dueForCheck(run.owner);
    for (const jobId of due) {
      if (!current(app, run)) return;
      if (offline(app)) return addCrashlyticsLog(app, 'checking saved jobs stopped: no connection');
      addCrashlyticsLog(app, 'checking saved job ' + jobId);
      const result = await app.api.jobs.get(jobId);
      if (!current(app, run)) return;
      const answer = answerOf(result);
      if (answer === 'session ended') return addCrashlyticsLog(app, 'checking saved jobs stopped: session ended');
      if (answer === 'failed') {
        addCrashlyticsLog(app, 'checking saved job failed ' + jobId);
        // No answer at all is the connection's, not this job's: the rest waits for the next opening.
        if (noAnswer(result)) return;
        continue;
      }
      await app.locker.checked(run.owner, jobId, answer);
      addCrashlyticsLog(app, 'checked saved job ' + jobId + (answer.gone ? ', no longer available' : ', still open'));
    }
  } finally {
    if (app.keptCheck === run) app.keptCheck = undefined;
  }
}
