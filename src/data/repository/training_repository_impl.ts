import { isJsonObject } from '../../domain/errors/api_error';
import type { PracticAnswer } from '../../domain/models/practic_answer';
import type { JsonValue } from '../../domain/errors/api_error';
import type { CatalogGroup } from '../../domain/models/catalog_group';
import { CatalogLesson } from '../../domain/models/catalog_lesson';
import type { Paginated } from '../../domain/models/paginated';
import type { PracticAnswerRequest } from '../../domain/models/practic_answer_request';
import type { PracticAnswerResult } from '../../domain/models/practic_answer_result';
import type { SaveLessonVideoPositionRequest } from '../../domain/models/save_lesson_video_position_request';
import type { SavedLesson } from '../../domain/models/saved_lesson';
import type { StartTrainingRequest } from '../../domain/models/start_training_request';
import type { Training } from '../../domain/models/training';
import type { TrainingDetails } from '../../domain/models/training_details';
import type { TrainingGroupItemDetails } from '../../domain/models/training_group_item_details';
import type { TrainingReview } from '../../domain/models/training_review';
import type { ApiService, JsonInputObject } from '../../domain/repository/api_service';
import type { TrainingRepository } from '../../domain/repository/training_repository';
import { replyCacheKey } from '../api/reply_cache_key';
import { accountCacheLookups } from './account_cache_lookups';
import { accountIdOfToken } from '../practice/account_id_of_token';
import type { StoredReplies } from '../api/stored_replies';
import { ReplyShape } from './reply_shape';
import {
  catalogGroupTypeNames,
  type CacheLookups,
  type CatalogGroupTypeName,
  type TrainingReaders,
} from './training_readers';

const lessonDetailsMethod = 'mobile.training_group_item.details.v4';

/** The cache repository's part in reading training replies. */
export interface TrainingCache extends CacheLookups {
  getCollapsedGroups(trainingId: string): Promise<readonly string[]>;
  getPracticAnswer(
    lessonId: string,
    idPurchase?: string,
    account?: { readonly id: string | undefined },
  ): Promise<PracticAnswer | null | undefined>;
  /** False while the cache file is still opening; a cache without it counts as always open. */
  readonly deviceStateReady?: boolean;
  whenDeviceStateReady?(): Promise<void>;
}

/** Whether every lesson of `joined` shows the same status and download progress as in `early`. */
function sameDeviceState(early: readonly CatalogGroup[], joined: readonly CatalogGroup[]): boolean {
  const stateOf = (groups: readonly CatalogGroup[]) =>
    groups.flatMap((g) => g.items.map((i) => (i instanceof CatalogLesson ? [i.id, i.status, i.cacheProgress] : [i.id])));
  const before = stateOf(early);
  const after = stateOf(joined);
  return before.length === after.length && before.every((b, i) => b.every((v, k) => v === after[i]?.[k]));
}

/** The lookups of a catalog read before the cache has opened: nothing downloaded, nothing queued. */
const noDeviceState: CacheLookups = {
  getCacheProgress: () => Promise.resolve(undefined),
  getPracticAnswer: () => Promise.resolve(undefined),
};

/**
 * Programmes and lessons over the service. The repository keeps no state; the one thing it writes
 * is the offline copy of lesson details completed with the clip durations it had to look up, so
 * that a downloaded lesson opens without a network.
 */
export class TrainingRepositoryImpl implements TrainingRepository {
  private readonly shape: ReplyShape;
  private readonly lookups: CacheLookups;

  /** `platform`: the member name of the current platform type, sent as "platform". */
  constructor(
    private readonly platform: string,
    private readonly api: ApiService,
    private readonly cache: TrainingCache,
    private readonly storedReplies: StoredReplies,
    private readonly readers: TrainingReaders,
    /** The signed-in account, so that only its own queued answers mark lessons as pending. */
    currentAccount?: () => string | undefined,
  ) {
    this.shape = new ReplyShape(readers);
    this.lookups = accountCacheLookups(cache, currentAccount);
  }

  async getCatalogGroups(onDeviceState?: (groups: readonly CatalogGroup[]) => void): Promise<readonly CatalogGroup[]> {
    const result = await this.api.apiN8N2('mobile.screen.catalog.v3');
    const whenReady = this.cache.whenDeviceStateReady?.bind(this.cache);
    if (onDeviceState === undefined || whenReady === undefined || this.cache.deviceStateReady !== false) {
      return this.readCatalog(result, this.lookups);
    }
    // The first screen draws from the network while the cache database still opens; the joined
    // catalog follows from the same reply once it is open.
    const groups = await this.readCatalog(result, noDeviceState);
    whenReady()
      .then(() => this.readCatalog(result, this.lookups))
      // Nothing downloaded and nothing queued: the catalog on screen is already the joined one,
      // and drawing it again would only disturb what the first load opened over it.
      .then((joined) => (sameDeviceState(groups, joined) ? undefined : onDeviceState(joined)))
      .catch((e: unknown) => console.error('The catalog could not be joined with the device state', e));
    return groups;
  }

  private readCatalog(result: JsonValue, lookups: CacheLookups): Promise<readonly CatalogGroup[]> {
    // Every group's type is checked before any group is read: a bad type further down must fail
    // the call alone, not leave the reads already started to fail with nobody waiting for them.
    const groups = this.shape.list(result, 'result').map((group, i) => {
      const type = this.shape.requiredText(this.shape.object(group, `result[${i}]`)['type'], `result[${i}].type`);
      return { group, type: catalogGroupType(type) };
    });
    return Promise.all(groups.map(({ group, type }) => this.readers.catalogGroup(group, type, lookups)));
  }

  async getTrainingDetails(id: string, idPurchase?: string): Promise<TrainingDetails> {
    const result = await this.api.apiN8N2('mobile.training.details.v3', {
      id,
      id_purchase: idPurchase ?? null,
      platform: this.platform,
    });
    const collapsed = await this.cache.getCollapsedGroups(id);
    return this.readers.trainingDetails(result, collapsed, this.lookups);
  }

  async getTrainingGroupItemDetails(
    id: string,
    idPurchase: string | undefined,
    cacheEnable: boolean,
  ): Promise<TrainingGroupItemDetails> {
    // This order is part of the stored copy's key: it must stay "id", "id_purchase", "cache_enable".
    const params: JsonInputObject = { id, id_purchase: idPurchase ?? null, cache_enable: cacheEnable };
    const result = await this.api.apiN8N2(lessonDetailsMethod, params);
    const read = await this.readers.lessonDetails(result, this.lookups);
    if (!read.useNewScreen) return read;
    const details = await this.readers.fillDefaultProperties(read);
    if (cacheEnable) {
      // The client stored the reply as the service sent it. A clip without a duration there would
      // need its playlist to open, and offline there is none: store the copy completed instead.
      const completed = withDurations(result, details);
      if (completed !== undefined) {
        await this.storedReplies
          .setServerResponse(
            lessonDetailsMethod,
            replyCacheKey(lessonDetailsMethod, params, accountIdOfToken(this.api.token())),
            JSON.stringify(completed),
          )
          .catch(() => undefined);
      }
    }
    return details;
  }

  async getCacheTrainingGroupItem(id: string, idPurchase?: string): Promise<SavedLesson> {
    const result = await this.api.apiN8N2('mobile.training_group_item.cache_details.v1', {
      id,
      id_purchase: idPurchase ?? null,
    });
    return this.readers.savedLesson(result, this.lookups);
  }

  async getCacheTrainingGroupItems(items: Readonly<Record<string, string>>): Promise<readonly SavedLesson[]> {
    const result = await this.api.apiN8N2('mobile.training_group_item.list_cache_details.v1', {
      items: { ...items },
    });
    return Promise.all(
      this.shape.list(result, 'result').map((item) => this.readers.savedLesson(item, this.lookups)),
    );
  }

  async startTrainings(request: StartTrainingRequest): Promise<string> {
    const result = await this.api.apiN8N2('mobile.training.start.v1', {
      id: request.id,
      id_training: request.idTraining,
    });
    return this.shape.requiredText(this.shape.object(result, 'result')['id_purchase'], 'result.id_purchase');
  }

  async markStarted(lessonId: string): Promise<void> {
    await this.api.apiN8N2('mobile.lesson.start.v1', { id_training_group_item: lessonId });
  }

  async resetAttempts(trainingId: string): Promise<void> {
    await this.api.apiN8N2('mobile.user_training_attempt.reset.v1', { id_training: trainingId });
  }

  async restartLesson(lessonId: string, idPurchase?: string): Promise<void> {
    await this.api.apiV2('lesson_restart_v1', {
      body: { id_tgi: lessonId, platform: this.platform, id_purchase: idPurchase ?? null },
    });
  }

  async saveLessonVideoPosition(request: SaveLessonVideoPositionRequest): Promise<void> {
    await this.api.apiN8N2('mobile.video_view.save.v1', {
      id_training_group_item: request.idTrainingGroupItem,
      id_video: request.idVideo,
      // A player position is a real number of milliseconds; the service takes whole ones only.
      time_point: Math.round(request.timePoint),
    });
  }

  async setPracticAnswer(request: PracticAnswerRequest): Promise<PracticAnswerResult> {
    const result = await this.api.apiN8N2('mobile.practic_answer.create.v1', {
      id_practic: request.idPractic,
      id_purchase: request.idPurchase ?? null,
      id_training_group_item: request.idTrainingGroupItem,
      answers: JSON.stringify(request.answers),
    });
    return this.readers.practicAnswerResult(result);
  }

  async getReviews(
    idTraining: string,
    currentPage: number,
    perPage: number,
  ): Promise<Paginated<TrainingReview>> {
    const reply = await this.api.apiV2('get_reviews_v1', {
      body: { id_training: idTraining, per_page: perPage, current_page: currentPage },
    });
    return this.readers.reviews(reply ?? null);
  }

  async getFavoriteTrainings(): Promise<readonly Training[]> {
    const reply = await this.api.apiV2('get_favorite_trainings_v1');
    return this.shape
      .list(this.shape.object(reply ?? null, 'reply')['items'], 'items', true)
      .map((item) => this.readers.training(item));
  }

  async addFavoriteTraining(trainingId: string): Promise<void> {
    await this.api.apiV2('add_favorite_training_v1', { body: { id_training: trainingId } });
  }

  async removeFavoriteTraining(trainingId: string): Promise<void> {
    await this.api.apiV2('delete_favorite_training_v1', { body: { id_training: trainingId } });
  }

  async getFavoriteLessons(): Promise<readonly SavedLesson[]> {
    const result = await this.api.apiN8N2('mobile.user_favorite_training.list.v1');
    const items = this.shape.list(this.shape.object(result, 'result')['items'], 'result.items', true);
    return Promise.all(items.map((item) => this.readers.savedLesson(item, this.lookups)));
  }

  async addFavoriteLesson(id: string, idPurchase?: string): Promise<void> {
    await this.api.apiN8N2(
      'mobile.user_favorite_training.add.v1',
      idPurchase === undefined ? { id } : { id, id_purchase: idPurchase },
    );
  }

  async removeFavoriteLesson(id: string): Promise<void> {
    await this.api.apiN8N2('mobile.user_favorite_training.delete.v1', { id });
  }
}

function catalogGroupType(name: string): CatalogGroupTypeName {
  const lower = name.toLowerCase();
  return catalogGroupTypeNames.find((t) => t === lower) ?? 'training';
}

/**
 * The lesson-details reply with every clip duration that was looked up written into its item, or
 * undefined when nothing was missing. Readers keep every group and item in reply order, so the
 * read details line up with the reply index by index.
 */
function withDurations(result: JsonValue, details: TrainingGroupItemDetails): JsonValue | undefined {
  if (!isJsonObject(result) || !isJsonObject(result['lesson'])) return undefined;
  const groups = result['lesson']['lesson_group'];
  if (!Array.isArray(groups)) return undefined;
  let changed = false;
  const completedGroups = groups.map((group, g) => {
    const items = isJsonObject(group) ? group['lesson_item'] : undefined;
    if (!isJsonObject(group) || !Array.isArray(items)) return group;
    const readItems = details.lesson.lessonGroups[g]?.items ?? [];
    return {
      ...group,
      lesson_item: items.map((item, i) => {
        const content = isJsonObject(item) ? item['content'] : undefined;
        if (!isJsonObject(item) || !isJsonObject(content) || typeof content['duration'] === 'number')
          return item;
        const readContent: unknown = readItems[i]?.content;
        const duration =
          typeof readContent === 'object' && readContent !== null && 'duration' in readContent
            ? readContent.duration
            : undefined;
        if (typeof duration !== 'number') return item;
        changed = true;
        return { ...item, content: { ...content, duration } };
      }),
    };
  });
  return changed ? { ...result, lesson: { ...result['lesson'], lesson_group: completedGroups } } : undefined;
}
