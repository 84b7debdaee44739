import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { eventOf, loadEvent } from '../auth';
import type { ApiContext } from '../context';
import { inTransaction } from '../db';
import { validateEmail } from '../emailRule';
import { ApiError } from '../errors';
import { hashPassword, verifyPassword } from '../passwords';

const SignUpBody = Type.Object({
  email: Type.String({ maxLength: 320 }),
  password: Type.Optional(Type.Union([Type.String({ maxLength: 1024 }), Type.Null()])),
  onlyTicketing: Type.Optional(Type.Boolean()),
});
const SignUpQuery = Type.Object({ uptodate: Type.Optional(Type.Boolean()) });
const EventParams = Type.Object({ eventUrl: Type.String({ minLength: 1, maxLength: 200 }) });
const WhiteLabelParams = Type.Object({ slug: Type.String({ minLength: 1, maxLength: 100 }) });

/** Buyer sign-up at an event, and the white-label name of an event's site. */
export async function buyerRoutes(app: FastifyInstance, ctx: ApiContext) {
  const { db, config } = ctx;

  // A buyer account for the checkout when no staff session is held. A buyer who already has a
  // password must give it; one without a password (made at the door) just continues.
  app.post(
    '/events/:eventUrl/signup',
    {
      schema: { params: EventParams, body: SignUpBody, querystring: SignUpQuery },
      preHandler: loadEvent(ctx),
    },
    async (request) => {
      const event = eventOf(request);
      const body = request.body as { email: string; password?: string | null };
      const { uptodate } = request.query as { uptodate?: boolean };
      const email = body.email.trim();
      const password = body.password ?? '';
      if (!validateEmail(email)) {
        throw new ApiError(400, 'Invalid Email Address', { errorCode: '4000101' });
      }
      const existing = db
        .prepare('SELECT id, password_hash FROM people WHERE event_id = ? AND email = ?')
        .get(event.id, email) as { id: number; password_hash: string | null } | undefined;
      if (existing?.password_hash) {
        if (!password || !(await verifyPassword(password, existing.password_hash))) {
          throw new ApiError(409, 'Invalid Password', { errorCode: '4090102' });
        }
        return { message: 'Signed in', userId: existing.id };
      }
      const hash = password ? hashPassword(password) : null;
      const id = inTransaction(db, () => {
        const again = db
          .prepare('SELECT id FROM people WHERE event_id = ? AND email = ?')
          .get(event.id, email) as { id: number } | undefined;
        if (again) {
          db.prepare(
            'UPDATE people SET password_hash = COALESCE(password_hash, ?), marketing_opt_in = ? WHERE id = ?',
          ).run(hash, uptodate ? 1 : 0, again.id);
          return again.id;
        }
        return Number(
          db
            .prepare(
              'INSERT INTO people (event_id, email, password_hash, marketing_opt_in, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(event.id, email, hash, uptodate ? 1 : 0, config.now()).lastInsertRowid,
        );
      });
      return { message: 'Signed up', userId: id };
    },
  );

  app.get('/white-label/:slug', { schema: { params: WhiteLabelParams } }, async (request) => {
    const { slug } = request.params as { slug: string };
    const row = db
      .prepare(
        "SELECT firm_name FROM events WHERE white_label_slug = ? AND firm_name <> '' LIMIT 1",
      )
      .get(slug) as { firm_name: string } | undefined;
    if (!row) throw new ApiError(404, 'No white label with this name');
    return { firmName: row.firm_name };
  });
}
