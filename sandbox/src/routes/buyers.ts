import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { eventOf, requireEventStaff } from '../auth';
import type { ApiContext } from '../context';
import { inTransaction } from '../db';
import { validateEmail } from '../emailRule';
import { ApiError } from '../errors';
import { MAX_PASSWORD_LENGTH, verifyPassword } from '../passwords';

const SignUpBody = Type.Object({
  email: Type.String({ maxLength: 320 }),
  password: Type.Optional(
    Type.Union([Type.String({ maxLength: MAX_PASSWORD_LENGTH }), Type.Null()]),
  ),
  onlyTicketing: Type.Optional(Type.Boolean()),
});
const SignUpQuery = Type.Object({ uptodate: Type.Optional(Type.Boolean()) });
const EventParams = Type.Object({ eventUrl: Type.String({ minLength: 1, maxLength: 200 }) });
const WhiteLabelParams = Type.Object({ slug: Type.String({ minLength: 1, maxLength: 100 }) });

/** Buyer sign-up at an event, and the white-label name of an event's site. */
export async function buyerRoutes(app: FastifyInstance, ctx: ApiContext) {
  const { db, config } = ctx;

  // The buyer's record for the staff checkout. Staff make it for the buyer at the door: a staff
  // token with a right to the event is needed, and no password is ever set or changed here (an
  // anonymous caller could otherwise claim a record made at the door). A password sent for a
  // buyer who has one must match it; a new buyer's opt-in comes from `uptodate`, an existing
  // buyer's stays as the buyer chose it.
  app.post(
    '/events/:eventUrl/signup',
    {
      schema: { params: EventParams, body: SignUpBody, querystring: SignUpQuery },
      preValidation: requireEventStaff(ctx),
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
      if (existing) {
        if (password && existing.password_hash) {
          if (!(await verifyPassword(password, existing.password_hash))) {
            throw new ApiError(409, 'Invalid Password', { errorCode: '4090102' });
          }
        }
        return { message: 'Signed in', userId: existing.id };
      }
      const id = inTransaction(db, () => {
        const again = db
          .prepare('SELECT id FROM people WHERE event_id = ? AND email = ?')
          .get(event.id, email) as { id: number } | undefined;
        if (again) return again.id;
        return Number(
          db
            .prepare(
              'INSERT INTO people (event_id, email, marketing_opt_in, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(event.id, email, uptodate ? 1 : 0, config.now()).lastInsertRowid,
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
