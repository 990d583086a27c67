/*
 * Maps each JSON-RPC method name to the host that serves it, its parameter schema, who may call it
 * and the handler that builds the reply. Handlers mostly start from a fixture or catalogue entry
 * and lay the account's own state over it; a refusal is thrown, not returned. What one method
 * writes to the shared state others read back: starting a training, saving a favourite or a video
 * position shows up in the later catalogue, training and lesson replies. Changing a phone or email
 * takes two calls, a request that stores a pending record and a confirmation that uses it up.
 */
import { Catalogue, isObj } from './catalogue';
import { TEST_CONFIRMATION_CODE } from './config';
import type { MethodContext } from './method_context';
import { str, strOrNull, type ParamSchema } from './param_schema';
import { practiceLesson, practiceProgramOf, withPracticeGroups } from './practice_fixtures';
import { ProtocolError, ServiceRefusal } from './protocol_error';
import { ServiceState, type UserRecord } from './service_state';

export type RpcHost = 'brand' | 'workflow';

export interface RpcMethod {
  readonly host: RpcHost;
  readonly params: ParamSchema;
  /** Public methods answer without a token too; all others refuse with 401. */
  readonly auth: 'public' | 'user';
  /**
   * The returned value is the reply's content. In public methods ctx.user may be missing, so their
   * handlers must cope without an id; 'user' methods get theirs through userOf.
   */
  handle(ctx: MethodContext): unknown;
}

/**
 * Gives handlers of 'user' methods a record that is surely there, and refuses with 401 if one is
 * ever reached without a user.
 */
function userOf(ctx: MethodContext): UserRecord {
  if (!ctx.user) throw new ProtocolError(401, 401, 'Unauthorized');
  return ctx.user;
}

function fixtureReply(ctx: MethodContext, method: string): unknown {
  const reply = ctx.fixtures.reply(method);
  // Only undefined counts as no fixture; a fixture that is null is a valid reply and is passed on.
  if (reply === undefined) throw new ServiceRefusal(404, `Нет данных для ${method}`);
  return reply;
}

/**
 * A function, so that each refusal is a new error with its own stack. The same code 3 stands for
 * an unknown id, another account's id and a wrong code, so the reply does not tell them apart.
 */
const badCode = () =>
  new ServiceRefusal(3, 'Неверный код', { title: 'Ошибка', message: 'Неверный код подтверждения' });

/**
 * Sent both with the refusal that asks for a channel and with an accepted phone change. The %s is
 * left in the text as it is; the number of seconds goes separately in repeat_duration.
 */
const codeChannels = {
  repeat_message: 'Отправить код повторно можно через %s сек.',
  repeat_duration: 60,
  buttons: [
    { type: 'sms', label: 'SMS', style: 'primary' },
    { type: 'call', label: 'Звонок', style: 'secondary' },
  ],
};

/**
 * Copies only the fields a client may see: the account id stays out, and a missing photo becomes
 * an empty text instead of null.
 */
function profileOf(u: UserRecord): Record<string, unknown> {
  return {
    name: u.name,
    phone: u.phone,
    email: u.email,
    photo: u.photo ?? '',
    referral_code: u.referralCode,
    deletable: u.deletable,
  };
}

/**
 * One object shared by many handlers, so it must not be changed after it is returned.
 */
const ok = { success: true };

/**
 * The key is the full method name with its version, so a new version needs an entry of its own.
 * Handlers that use a fixture name it separately, and that name need not be the key.
 */
export const RPC_METHODS: Readonly<Record<string, RpcMethod>> = {
  'mobile.screen.catalog.v3': {
    host: 'workflow',
    params: {},
    auth: 'public',
    handle: (ctx) => {
      const groups = fixtureReply(ctx, 'mobile.screen.catalog.v3');
      // The 'empty' scenario and a fixture that is not a list both give an empty catalogue rather
      // than an error.
      if (ctx.state.scenario === 'empty' || !Array.isArray(groups)) return [];
      const uid = ctx.user?.id;
      return groups.map((g: unknown) => {
        // Only the favourites group of a signed-in user is rebuilt; every other group goes out as
        // the fixture has it. The type is compared in lower case, so 'FAVORITE' matches too.
        if (!isObj(g) || uid === undefined || String(g['type']).toLowerCase() !== 'favorite') return g;
        // Saved ids for which the catalogue yields no lesson are dropped by the isObj filter. The
        // date is the moment of this request, not the time of saving.
        const items = Catalogue.favouriteLessonIds(ctx.state, uid)
          .map((id) => ctx.catalogue.savedLesson(id, ctx.state, uid))
          .filter(isObj)
          .map((l) => ({ ...l, date: new Date().toISOString() }));
        return { ...g, items };
      });
    },
  },
  'mobile.training.details.v3': {
    host: 'workflow',
    params: { id: 'string', id_purchase: 'string|null', platform: 'string' },
    auth: 'public',
    handle: (ctx) => {
      const id = str(ctx.params, 'id');
      const base = ctx.catalogue.trainings.get(id);
      // A catalogue entry without 'training_group' is not enough for a details reply, so the
      // fixture template is used instead. The full entry is cloned because the reply is changed
      // below and the catalogue must keep its own copy.
      const baseReply = base && 'training_group' in base ? structuredClone(base) : fixtureReply(ctx, 'mobile.training.details.v3');
      if (!isObj(baseReply)) return baseReply;
      const reply = withPracticeGroups(ctx.fixtures, id, baseReply);
      // The template may describe another training, so the reply takes the id that was asked for.
      reply['id'] = id;
      const uid = ctx.user?.id;
      // Without a user these fields keep the values of the fixture or catalogue.
      if (uid !== undefined) {
        const enrolment = ctx.state.enrolments.get(uid)?.get(id);
        // The first value present wins: the purchase the client names, the one stored by
        // mobile.training.start.v1, the one in the template, then null.
        reply['id_purchase'] = strOrNull(ctx.params, 'id_purchase') ?? enrolment ?? reply['id_purchase'] ?? null;
        reply['favorite'] = ctx.state.favouriteTrainings.get(uid)?.has(id) ?? false;
        const resets = ctx.state.resets.get(uid)?.get(id) ?? 0;
        // After a first reset the training no longer offers another; with no resets the template's
        // own value stands.
        if (resets > 0) reply['reset_attempt'] = false;
      }
      return ctx.catalogue.overlayAll(reply, ctx.state, uid);
    },
  },
  'mobile.training_group_item.details.v4': {
    host: 'workflow',
    params: { id: 'string', id_purchase: 'string|null', cache_enable: 'bool' },
    auth: 'public',
    handle: (ctx) => lessonDetails(ctx),
  },
  'mobile.training_group_item.cache_details.v1': {
    host: 'workflow',
    params: { id: 'string', id_purchase: 'string|null' },
    auth: 'user',
    handle: (ctx) => {
      const reply = fixtureReply(ctx, 'mobile.training_group_item.cache_details.v1');
      // The id is replaced before the overlay, so that the overlay is given the lesson asked for
      // and not the template's.
      if (isObj(reply)) reply['id'] = str(ctx.params, 'id');
      return isObj(reply) ? ctx.catalogue.overlayLesson(reply, ctx.state, userOf(ctx).id) : reply;
    },
  },
  'mobile.training_group_item.list_cache_details.v1': {
    host: 'workflow',
    params: { items: 'string-map' },
    auth: 'user',
    handle: (ctx) => {
      const items = ctx.params['items'];
      const uid = userOf(ctx).id;
      const template = fixtureReply(ctx, 'mobile.training_group_item.cache_details.v1');
      // Only the keys of 'items' matter, and the reply follows their order; a value that is not an
      // object gives an empty list.
      return Object.keys(isObj(items) ? items : {}).map((id) => {
        const saved = ctx.catalogue.savedLesson(id, ctx.state, uid);
        if (saved) return saved;
        // Used for ids the catalogue has no lesson for. Each gets its own deep copy, since copies
        // sharing nested objects would show each other's changes.
        const copy = isObj(template) ? { ...structuredClone(template), id } : template;
        return isObj(copy) ? ctx.catalogue.overlayLesson(copy, ctx.state, uid) : copy;
      });
    },
  },
  'mobile.training.start.v1': {
    host: 'workflow',
    params: { id: 'string', id_training: 'string' },
    auth: 'user',
    handle: (ctx) => {
      const uid = userOf(ctx).id;
      const idTraining = str(ctx.params, 'id_training');
      const enrolments = ServiceState.bucket(ctx.state.enrolments, uid);
      const existing = enrolments.get(idTraining);
      // Starting a training again returns the purchase it already has, and a new id is drawn only
      // the first time, so repeated calls are harmless.
      const idPurchase = existing ?? ctx.state.nextId('purchase');
      enrolments.set(idTraining, idPurchase);
      return { id_purchase: idPurchase };
    },
  },
  'mobile.lesson.start.v1': {
    host: 'workflow',
    params: { id_training_group_item: 'string' },
    auth: 'user',
    handle: (ctx) => {
      ServiceState.set(ctx.state.startedLessons, userOf(ctx).id).add(str(ctx.params, 'id_training_group_item'));
      return ok;
    },
  },
  'mobile.user_training_attempt.reset.v1': {
    host: 'workflow',
    params: { id_training: 'string' },
    auth: 'user',
    handle: (ctx) => {
      const resets = ServiceState.bucket(ctx.state.resets, userOf(ctx).id);
      const id = str(ctx.params, 'id_training');
      // Counts from 0 when there was no reset before; the training details only look at whether
      // the count is above 0.
      resets.set(id, (resets.get(id) ?? 0) + 1);
      return ok;
    },
  },
  'mobile.video_view.save.v1': {
    host: 'workflow',
    params: { id_training_group_item: 'string', id_video: 'string', time_point: 'int' },
    auth: 'user',
    handle: (ctx) => {
      const positions = ServiceState.bucket(ctx.state.videoPositions, userOf(ctx).id);
      const tp = ctx.params['time_point'];
      // The lesson id, a slash, then the video id. withSavedPosition finds and splits the key by
      // this form, so both must change together.
      const key = `${str(ctx.params, 'id_training_group_item')}/${str(ctx.params, 'id_video')}`;
      // Kept in the order saved: the last one is where the lesson goes on.
      positions.delete(key);
      positions.set(key, typeof tp === 'number' ? tp : 0);
      return ok;
    },
  },
  'mobile.practic_answer.create.v1': {
    host: 'workflow',
    params: { id_practic: 'string', id_purchase: 'string|null', id_training_group_item: 'string', answers: 'json-text' },
    auth: 'user',
    handle: (ctx) => {
      const uid = userOf(ctx).id;
      const idPractic = str(ctx.params, 'id_practic');
      const lessonId = str(ctx.params, 'id_training_group_item');
      const answers = ServiceState.bucket(ctx.state.practicAnswers, uid);
      const updatedAt = new Date().toISOString();
      // There is one answer per practice and user. Sending again keeps the first answer's id but
      // replaces its content, sets the status back to pending and clears the curator's comment.
      answers.set(idPractic, {
        id: answers.get(idPractic)?.id ?? ctx.state.nextId('answer'),
        userId: uid,
        idPractic,
        idTrainingGroupItem: lessonId,
        idPurchase: strOrNull(ctx.params, 'id_purchase'),
        answers: JSON.parse(str(ctx.params, 'answers')) as unknown,
        status: 'pending',
        curatorComment: '',
        updatedAt,
      });
      // Lessons outside the catalogue may belong to a practice fixture's program; if neither knows
      // the lesson, the reply names 'training-1'.
      const training = ctx.catalogue.lessonTraining.get(lessonId) ?? practiceProgramOf(ctx.fixtures, lessonId);
      return {
        id_training: typeof training?.['id'] === 'string' ? training['id'] : 'training-1',
        status: 'pending',
        updated_at: updatedAt,
        next: nextLesson(ctx, lessonId),
        show_rate_dialog: false,
      };
    },
  },
  'mobile.user_favorite_training.list.v1': {
    host: 'workflow',
    params: {},
    auth: 'user',
    handle: (ctx) => {
      const uid = userOf(ctx).id;
      // The same lookup as for the favourites group of the catalogue, but without the added date.
      const items = Catalogue.favouriteLessonIds(ctx.state, uid)
        .map((id) => ctx.catalogue.savedLesson(id, ctx.state, uid))
        .filter(isObj);
      return { items };
    },
  },
  'mobile.user_favorite_training.add.v1': {
    host: 'workflow',
    params: { id: 'string', id_purchase: 'string?' },
    auth: 'user',
    handle: (ctx) => {
      const id = str(ctx.params, 'id');
      // Checked before anything is stored, so an unknown id leaves no trace. Adding a lesson twice
      // keeps one entry, with the purchase id of the later call.
      if (!ctx.catalogue.lessons.has(id)) throw new ServiceRefusal(404, 'Урок не найден');
      ServiceState.bucket(ctx.state.favouriteLessons, userOf(ctx).id).set(id, strOrNull(ctx.params, 'id_purchase'));
      return ok;
    },
  },
  'mobile.user_favorite_training.delete.v1': {
    host: 'workflow',
    params: { id: 'string' },
    auth: 'user',
    handle: (ctx) => {
      // Deleting a lesson that is not a favourite changes nothing and still succeeds.
      ServiceState.bucket(ctx.state.favouriteLessons, userOf(ctx).id).delete(str(ctx.params, 'id'));
      return ok;
    },
  },
  'mobile.announcement.list.v1': {
    host: 'workflow',
    params: {},
    auth: 'user',
    handle: (ctx) => {
      const uid = userOf(ctx).id;
      const reply = fixtureReply(ctx, 'mobile.announcement.list.v1');
      if (!isObj(reply) || !Array.isArray(reply['items'])) return reply;
      // Both scenarios empty only the list; the other fields of the fixture stay in the reply.
      if (ctx.state.scenario === 'empty' || ctx.state.scenario === 'no_announcements') return { ...reply, items: [] };
      const viewed = ctx.state.viewedNotices.get(uid);
      const clicked = ctx.state.clickedNotices.get(uid);
      reply['items'] = reply['items'].map((n: unknown) => {
        // An entry without a text id cannot be matched with what the user did, so it passes
        // unchanged.
        if (!isObj(n) || typeof n['id'] !== 'string') return n;
        // What the user did marks a notice; it never unmarks one the service already had marked.
        const id = n['id'];
        const link = n['link'];
        return {
          ...n,
          // In-app links of the service's own site, as the app receives them from a real one.
          ...(typeof link === 'string' && link.startsWith('/') ? { link: ctx.origin + link } : {}),
          viewed: viewed?.has(id) === true ? true : n['viewed'],
          clicked: clicked?.has(id) === true ? true : n['clicked'],
        };
      });
      return reply;
    },
  },
  'mobile.announcement.view.v1': {
    host: 'workflow',
    params: { id: 'string' },
    auth: 'user',
    handle: (ctx) => {
      // The id is stored without looking the notice up. Views and clicks are kept apart, so a
      // click alone does not mark a notice as viewed.
      ServiceState.set(ctx.state.viewedNotices, userOf(ctx).id).add(str(ctx.params, 'id'));
      return ok;
    },
  },
  'mobile.announcement.click.v1': {
    host: 'workflow',
    params: { id: 'string' },
    auth: 'user',
    handle: (ctx) => {
      ServiceState.set(ctx.state.clickedNotices, userOf(ctx).id).add(str(ctx.params, 'id'));
      return ok;
    },
  },
  'mobile.user.login_anonymous.v1': {
    host: 'workflow',
    params: {},
    auth: 'public',
    handle: (ctx) => {
      // The id is new on every call, so the account cannot have existed before and 'exists' is
      // always false.
      const user = ctx.state.userFor(ctx.state.newUserId());
      return { token: ctx.tokens.issue({ id: user.id }), exists: false };
    },
  },
  'mobile.user.details.v1': {
    host: 'workflow',
    params: {},
    auth: 'user',
    handle: (ctx) => profileOf(userOf(ctx)),
  },
  'mobile.user.change_phone_request.v2': {
    host: 'workflow',
    params: { phone: 'string', type: 'string|null' },
    auth: 'user',
    handle: (ctx) => {
      const uid = userOf(ctx).id;
      // Without a channel the user must choose one first: the service's code 4.
      if (ctx.params['type'] === null) {
        throw new ServiceRefusal(4, 'Выберите способ получения кода', {
          title: 'Как отправить код?',
          description: 'Выберите, как получить код подтверждения',
          image: `${ctx.origin}/icons/message-square.svg`,
          ...codeChannels,
        });
      }
      const id = ctx.state.nextId('phone-change');
      // The record ties the new number to this account. It is requested on the 'workflow' host and
      // confirmed on 'brand', so both must work on the same state.
      ctx.state.pendingPhone.set(id, { userId: uid, phone: str(ctx.params, 'phone') });
      return { id, page_settings: codeChannels };
    },
  },
  'mobile.user.delete.v1': {
    host: 'workflow',
    params: { phone: 'string|null' },
    auth: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const uid = user.id;
      // The phone confirms the deletion: only the account's own number (none for an account without one).
      if (strOrNull(ctx.params, 'phone') !== user.phone) {
        throw new ServiceRefusal(5, 'Неверный номер телефона', {
          title: 'Профиль не удалён',
          message: 'Номер телефона не совпадает с номером вашего профиля',
        });
      }
      // Reached only once the phone has matched. The account and its push device go, while the id
      // stays on record among the deleted ones.
      ctx.state.users.delete(uid);
      ctx.state.deletedUsers.add(uid);
      ctx.state.pushDevices.delete(uid);
      return ok;
    },
  },
  'mobile.user_device.add.v1': {
    host: 'workflow',
    params: { firebase_token: 'string', push_token: 'string|null', platform: 'string' },
    auth: 'user',
    handle: (ctx) => {
      // There is one device per account: a later registration replaces the earlier one.
      ctx.state.pushDevices.set(userOf(ctx).id, {
        firebaseToken: str(ctx.params, 'firebase_token'),
        pushToken: strOrNull(ctx.params, 'push_token'),
        platform: str(ctx.params, 'platform'),
      });
      return ok;
    },
  },
  'mobile.user.update.v1': {
    host: 'brand',
    params: { name: 'string|null', photo: 'string|null' },
    auth: 'user',
    handle: (ctx) => {
      ctx.state.updateUser(userOf(ctx).id, { name: strOrNull(ctx.params, 'name'), photo: strOrNull(ctx.params, 'photo') });
      return ok;
    },
  },
  'mobile.user.change_email_request.v1': {
    host: 'brand',
    params: { email: 'string' },
    auth: 'user',
    handle: (ctx) => {
      const email = str(ctx.params, 'email');
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
        throw new ServiceRefusal(2, 'Неверный адрес', { title: 'Ошибка', message: 'Неверный адрес электронной почты' });
      }
      const id = ctx.state.nextId('email-change');
      ctx.state.pendingEmail.set(id, { userId: userOf(ctx).id, email });
      return { id };
    },
  },
  'mobile.user.change_email_confirm.v1': {
    host: 'brand',
    params: { code: 'string', id: 'string|null' },
    auth: 'user',
    handle: (ctx) => {
      const uid = userOf(ctx).id;
      const pending = ctx.state.pendingEmail.get(str(ctx.params, 'id'));
      // The pending change must exist, belong to the caller and come with the right code. A failed
      // try leaves it in place, so the user can enter the code again.
      if (!pending || pending.userId !== uid || str(ctx.params, 'code') !== TEST_CONFIRMATION_CODE) throw badCode();
      // Removed once used, so the same id cannot confirm a second time.
      ctx.state.pendingEmail.delete(str(ctx.params, 'id'));
      ctx.state.updateUser(uid, { email: pending.email });
      return ok;
    },
  },
  'mobile.user.change_phone_confirm.v1': {
    host: 'brand',
    params: { code: 'string', id: 'string|null' },
    auth: 'user',
    handle: (ctx) => {
      const uid = userOf(ctx).id;
      const pending = ctx.state.pendingPhone.get(str(ctx.params, 'id'));
      if (!pending || pending.userId !== uid || str(ctx.params, 'code') !== TEST_CONFIRMATION_CODE) throw badCode();
      ctx.state.pendingPhone.delete(str(ctx.params, 'id'));
      // A confirmed phone turns an anonymous account into a regular one under the same id, and
      // makes it deletable.
      ctx.state.updateUser(uid, { phone: pending.phone, anonymous: false, deletable: true });
      // The new token carries the phone as well as the id, which an anonymous sign-in's token does
      // not.
      return { token: ctx.tokens.issue({ id: uid, phone: pending.phone }) };
    },
  },
  'mobile.user.logout.v1': {
    host: 'brand',
    params: { push_token: 'string' },
    auth: 'user',
    handle: (ctx) => {
      ctx.state.loggedOutPushTokens.push(str(ctx.params, 'push_token'));
      ctx.state.pushDevices.delete(userOf(ctx).id);
      // Signing out ends the token: a copy left anywhere no longer signs anyone in.
      ctx.tokens.revoke(str(ctx.params, 'token'));
      return ok;
    },
  },
};

/**
 * Puts the lesson ids of all groups into one list in training order, so the last lesson of a group
 * is followed by the first of the next.
 */
function nextLesson(ctx: MethodContext, lessonId: string): Record<string, unknown> {
  const training = ctx.catalogue.lessonTraining.get(lessonId) ?? practiceProgramOf(ctx.fixtures, lessonId);
  const ids: string[] = [];
  const groups = training?.['training_group'];
  for (const g of Array.isArray(groups) ? groups : []) {
    const items = isObj(g) ? g['training_group_item'] : undefined;
    for (const l of Array.isArray(items) ? items : []) if (isObj(l) && typeof l['id'] === 'string') ids.push(l['id']);
  }
  // With ids a, b, c, lesson b leads to c, while c has nothing after it and leads to itself. A
  // lesson missing from the list has index -1 and so leads to the first one; with an empty list it
  // leads to itself.
  const next = ids[ids.indexOf(lessonId) + 1] ?? lessonId;
  return { id: next, accessible: true, accessible_at: null };
}

export const PLAYER_LESSON_ID = 'lesson-player';

/**
 * Tries three sources in turn: the player's test lesson, a practice fixture, then the general
 * template filled in from the catalogue. Only the last one goes through withSavedPosition.
 */
function lessonDetails(ctx: MethodContext): unknown {
  const id = str(ctx.params, 'id');
  // The lesson player's test lesson (short clips, an image, music) answers for its own id only.
  if (id === PLAYER_LESSON_ID) return ctx.fixtures.localFile('player_lesson') ?? fixtureReply(ctx, 'mobile.training_group_item.details.v4');
  const practice = practiceLesson(ctx.fixtures, id);
  if (practice !== undefined) return ctx.catalogue.overlayLesson(practice, ctx.state, ctx.user?.id);
  const reply = fixtureReply(ctx, 'mobile.training_group_item.details.v4');
  if (!isObj(reply)) return reply;
  const listed = ctx.catalogue.lessons.get(id);
  const training = ctx.catalogue.lessonTraining.get(id);
  reply['id'] = id;
  // The purchase the client names comes before the template's; null is sent when there is neither.
  reply['id_purchase'] = strOrNull(ctx.params, 'id_purchase') ?? reply['id_purchase'] ?? null;
  if (typeof training?.['id'] === 'string') reply['id_training'] = training['id'];
  if (listed) {
    // The list entry knows the lesson's own title and practice; the template gives the content.
    const lesson = isObj(reply['lesson']) ? reply['lesson'] : {};
    // Later spreads win, so the listed title replaces the template's. lesson_group is set last, to
    // keep the template's content whatever the list entry holds.
    reply['lesson'] = { ...lesson, ...(isObj(listed['lesson']) ? listed['lesson'] : {}), lesson_group: lesson['lesson_group'] ?? [] };
    if (typeof listed['id_practic'] === 'string') {
      reply['id_practic'] = listed['id_practic'];
      // Cloned so that later changes to the reply do not reach the catalogue. If the practice is
      // not in the catalogue, the template's stays.
      reply['practic'] = structuredClone(ctx.catalogue.practics.get(listed['id_practic']) ?? reply['practic']);
    }
  }
  return withSavedPosition(ctx.catalogue.overlayLesson(reply, ctx.state, ctx.user?.id), ctx);
}

/**
 * The position the user saved last for this lesson becomes its continue-watching record, on the
 * lesson and on the group that holds the video, as the service does.
 */
function withSavedPosition(reply: Record<string, unknown>, ctx: MethodContext): Record<string, unknown> {
  const uid = ctx.user?.id;
  const id = reply['id'];
  if (uid === undefined || typeof id !== 'string') return reply;
  // The map keeps the order of saving, because each save deletes its key before setting it, so the
  // last match is the newest. The slash in the prefix keeps 'lesson-1' from matching the keys of
  // 'lesson-10'.
  const saved = [...(ctx.state.videoPositions.get(uid)?.entries() ?? [])].filter(([key]) => key.startsWith(`${id}/`)).at(-1);
  if (saved === undefined) return reply;
  // For the lesson 'lesson-1' the key 'lesson-1/video-2' is cut after 8 + 1 characters, which
  // leaves 'video-2'.
  const record = { id_video: saved[0].slice(id.length + 1), time_point: saved[1] };
  reply['continue_watching'] = record;
  const lesson = reply['lesson'];
  const groups = isObj(lesson) && Array.isArray(lesson['lesson_group']) ? lesson['lesson_group'] : [];
  for (const g of groups) {
    const items = isObj(g) && Array.isArray(g['lesson_item']) ? g['lesson_item'] : [];
    const holds = items.some((i) => isObj(i) && isObj(i['content']) && i['content']['id'] === record.id_video);
    // Every group that holds the video gets the record. If none does, only the lesson itself
    // carries it.
    if (holds && isObj(g)) g['continue_watching'] = record;
  }
  return reply;
}
