// The scene templates shipped with each edition, read as "lib/data/" + the edition's file name.
// Each file is loaded only when a page first asks for it, and parsed afresh for every page, so that
// one page's edits of its templates never reach another.

import { AppConfigUtil } from '../../manager/app_config_manager';
import { SceneParamsModel } from '../../models/scene_params_model';

const DATA_PREFIX = 'lib/data/';

const files = import.meta.glob('../../data/*_scenes_data.json', {
  query: '?raw',
  import: 'default',
}) as Record<string, () => Promise<string>>;

/** "lib/data/edu_scenes_data.json" -> its loader. */
const loaders = new Map(
  Object.entries(files).map(([file, load]) => [DATA_PREFIX + file.substring('../../data/'.length), load]),
);

/** The edition's templates in file order; fails when the file is missing or is not a list of templates. */
export async function loadSceneTemplates(): Promise<SceneParamsModel[]> {
  const path = DATA_PREFIX + AppConfigUtil.sceneParams();
  const load = loaders.get(path);
  if (!load) throw new Error(`no scene templates at ${path}`);
  const json: unknown = JSON.parse(await load());
  if (!Array.isArray(json)) throw new Error(`${path} is not a list`);
  return json.map((item) => SceneParamsModel.fromJson(item));
}
