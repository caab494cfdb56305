/**
 * A fake of the push service's REST API on 127.0.0.1, over https with the local CA's
 * certificate (which the local site trusts for 127.0.0.1 alone). It keeps every request it
 * gets, delivers each notification once per idempotency key as the service does, and answers
 * as told: normally, with a status (a 5xx), or not at all until let go (a time-out).
 */
import { appendFileSync } from 'node:fs';

import { localCertificate } from '@/testing/local-site';
import { responseGate, sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';

export type PushNotification = {
  app_id: string;
  idempotency_key: string;
  included_segments: string[];
  headings: { en: string };
  contents: { en: string };
  data: { article_id: number; canonical_url: string };
  web_url: string;
  big_picture?: string;
  chrome_web_image?: string;
};

export type PushRequest = {
  authorization: string | undefined;
  notification: PushNotification;
  /** What the fake answered: a status, or "none" for a request held past the site's time-out. */
  answer: number | 'none';
  /** Whether the service delivered it: the first request of its key that was answered 2xx or held. */
  delivered: boolean;
};

export type FakePush = {
  origin: string;
  requests: PushRequest[];
  /** Answer with this status from now on (200 delivers). */
  answerWith(status: number): void;
  /** Hold every response from now on, as a service too slow for the site; `letGo` ends them. */
  holdResponses(): () => void;
  /** The requests about one article. */
  about(articleId: number): PushRequest[];
  /** Names the case that follows in the written log. */
  note(text: string): void;
  close(): Promise<void>;
};

export async function startFakePush(): Promise<FakePush> {
  const requests: PushRequest[] = [];
  const deliveredKeys = new Set<string>();
  const gate = responseGate();
  let status = 200;
  let holding = false;
  const server: TestServer = await startTestServer(
    async (request, response) => {
      if (request.method !== 'POST' || request.url.pathname !== '/notifications') return sendJson(response, { errors: ['Not found'] }, 404);
      const notification = JSON.parse(request.body) as PushNotification;
      const held = holding;
      const answer = held ? 'none' : status;
      // A held request reached the service: it sends the notification whether or not the site waited.
      const repeated = deliveredKeys.has(notification.idempotency_key);
      const delivered = (held || (status >= 200 && status < 300)) && !repeated;
      if (delivered) deliveredKeys.add(notification.idempotency_key);
      const entry = { authorization: request.headers.authorization, notification, answer, delivered } satisfies PushRequest;
      requests.push(entry);
      record(entry, repeated);
      await gate.passed();
      if (status >= 200 && status < 300) sendJson(response, { id: `notification-${notification.idempotency_key}`, external_id: null }, status);
      else sendJson(response, { errors: [`The fake answers ${status}`] }, status);
    },
    { tls: localCertificate() },
  );
  return {
    origin: server.origin,
    requests,
    answerWith(next) {
      status = next;
    },
    holdResponses() {
      holding = true;
      const letGo = gate.hold();
      return () => {
        holding = false;
        letGo();
      };
    },
    about: (articleId) => requests.filter((entry) => entry.notification.data?.article_id === articleId),
    note: (text) => write(`# ${text}`),
    close: () => {
      gate.open();
      return server.close();
    },
  };
}

/** With TARVELO_FAKE_PUSH_LOG set, each request is also written there, one line each, without the API key. */
function write(line: string) {
  const file = process.env.TARVELO_FAKE_PUSH_LOG;
  if (file) appendFileSync(file, `${line}\n`);
}

function record({ notification, answer, delivered }: PushRequest, repeated: boolean) {
  write(
    [
      new Date().toISOString(),
      `article ${notification.data?.article_id}`,
      `key ${notification.idempotency_key.slice(0, 8)}`,
      `answer ${answer}`,
      delivered ? 'delivered' : repeated ? 'a delivered key again: not delivered twice' : 'not delivered',
      JSON.stringify(notification.headings?.en),
    ].join(' | '),
  );
}
