// Runs the rules for the parents of a child an event concerns, files what they send (once per
// event), releases what was held for the morning, and pushes what lands in a list. Pushing never
// holds up the caller and never fails it: the list is the record, a push only points at it.
import type { FcmSender, Push } from './fcm';
import { type AlertEvent, alertFor, alertRoute, monthOf } from './rules';
import type { Db } from '../db/openDb';

/** The Android channel alerts arrive on; the app names it "التنبيهات". */
export const ALERTS_CHANNEL = 'alerts';

export type Told = { now: number; held: number };

export function alertService(db: Db, now: () => number, sender: FcmSender | null) {
  const pending = new Set<Promise<unknown>>();

  function push(userId: string, message: Push): void {
    if (!sender) return;
    const tokens = db.fcmTokensOf(userId).map((row) => row.token);
    if (tokens.length === 0) return;
    const sending = sender.send(tokens, message).finally(() => pending.delete(sending));
    pending.add(sending);
  }

  /** Every parent of the child, with what the event tells each, filed and pushed. Answers how many were told now, and how many are held. */
  function run(childId: string, event: AlertEvent, at = now()): Told {
    const told = { now: 0, held: 0 };
    const child = db.childById(childId);
    if (!child) return told;
    for (const parentId of db.parentsOf(childId)) {
      const alarmedAt = event.kind === 'attendance' ? db.alertedAt(parentId, `attendance:${event.recordId}`) : undefined;
      const alert = alertFor(event.kind === 'attendance' ? { ...event, alarmedAt } : event, db.alertSettings(parentId, childId), child, at);
      if (!alert) continue;
      const data = { route: alertRoute(childId, alert.tab), kind: alert.type };
      const filed = db.fileAlert(
        parentId,
        alert.key,
        { ...alert, data },
        new Date(at).toISOString(),
        new Date(alert.deliverAt).toISOString(),
      );
      if (!filed.filed) continue;
      if (filed.held) {
        told.held += 1;
        continue;
      }
      told.now += 1;
      push(parentId, { title: alert.title, body: alert.body, channel: ALERTS_CHANNEL, data });
    }
    return told;
  }

  return {
    run,
    /** What a tick does: the held alerts now due, and the month's fee check once its day has come. */
    tick(at = now()): void {
      for (const held of db.releaseHeldAlerts(new Date(at).toISOString())) {
        push(held.userId, { title: held.title, body: held.body, channel: ALERTS_CHANNEL, data: held.data });
      }
      const children = new Set(db.feeDayChoices().map((row) => row.student_id));
      for (const childId of children) runFeeCheck(childId, at);
    },
    runFeeCheck,
    /** Resolves once the pushes under way have ended; for tests and shutdown. */
    settled: async (): Promise<void> => {
      await Promise.all([...pending]);
    },
  };

  function runFeeCheck(childId: string, at = now()): Told {
    const paid = db.subscriptionPaidIn(childId, monthOf(at));
    const fee = db.subscriptionFeeOf(childId);
    return run(childId, { kind: 'fee-check', paidInFull: fee !== undefined && paid >= fee }, at);
  }
}

export type AlertService = ReturnType<typeof alertService>;
