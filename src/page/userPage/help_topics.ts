import helpAsset from '../../data/help.json?raw';
import { HelpModel } from '../../models/help_model';

/**
 * The help topics of a help file in file order. A file that cannot be read, or any topic without
 * questions or with a value of the wrong kind, gives no topics at all.
 */
export function parseHelpTopics(text: string): HelpModel[] {
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    const topics = decoded.map((entry) => HelpModel.fromJson(entry));
    const complete = topics.every(
      (topic) =>
        typeof topic.topic === 'string' &&
        topic.subs !== undefined &&
        topic.subs.length > 0 &&
        topic.subs.every((item) => typeof item.q === 'string' && typeof item.a === 'string'),
    );
    return complete ? topics : [];
  } catch {
    return [];
  }
}

/** The help file shipped with the app, as text. */
export function readHelpAsset(): string {
  return helpAsset;
}
