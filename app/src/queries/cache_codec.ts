import { ConversationModel } from '@/models/conversation_model';
import { MessageModel } from '@/models/message_model';
import { DeviceSpecs, ProductModel } from '@/models/product_model';
import { SavedSearchModel } from '@/models/saved_search_model';
import { UserModel } from '@/models/user_model';

/**
 * Text form of cached answers that gives back the same models: the screens call their methods,
 * so a plain object read back from storage would not do.
 */

type Model = new (fields: never) => object;

const models: Record<string, Model> = {
  ProductModel,
  DeviceSpecs,
  UserModel,
  ConversationModel,
  MessageModel,
  SavedSearchModel,
};

/** Never written to the phone's storage, whoever the user is. */
const leftOut: Record<string, readonly string[]> = { UserModel: ['deviceToken'] };

const MODEL = '$m';
const DATE = '$d';
const MAP = '$map';

function modelName(value: object): string | undefined {
  for (const [name, type] of Object.entries(models)) if (value.constructor === type) return name;
  return undefined;
}

export function encodeCache(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, v: unknown) {
    // `this[key]` is the value before Date's own toJSON ran.
    const raw = this[key];
    if (raw instanceof Date) return { [DATE]: raw.getTime() };
    if (raw instanceof Map) return { [MAP]: [...raw.entries()] };
    if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
      const name = modelName(raw);
      if (name) {
        const fields: Record<string, unknown> = { ...raw };
        for (const k of leftOut[name] ?? []) delete fields[k];
        return { [MODEL]: name, f: fields };
      }
    }
    return v;
  });
}

export function decodeCache(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return v;
    const o = v as Record<string, unknown>;
    if (typeof o[DATE] === 'number') return new Date(o[DATE]);
    if (Array.isArray(o[MAP])) return new Map(o[MAP] as [unknown, unknown][]);
    if (typeof o[MODEL] === 'string') {
      const type = models[o[MODEL]];
      if (!type) throw new TypeError(`unknown cached model ${o[MODEL]}`);
      return new type(o.f as never);
    }
    return v;
  });
}
