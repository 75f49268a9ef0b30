import { ApiUrl } from '../../http/api_url';
import { type ErrorCallBack, HttpUtil } from '../../http/http_util';
import { GatewayTreeModel } from '../../models/gateway_tree_model';

export const STORE_EMPTY_TEXT = '组织信息为空';

/**
 * Asks for the gateway trees of the store (or of one gateway of it) and reads every element; an
 * answer without data reads as no trees, an answer that is not a list, or a tree that does not read,
 * fails the request.
 */
export function requestGatewayTrees(
  organization: string,
  gateway: string | undefined,
  done: (trees: GatewayTreeModel[], data: unknown) => void,
  fail: ErrorCallBack,
): void {
  new HttpUtil().post(
    ApiUrl.gatewayTree(),
    (answer) => {
      const data = answer.data;
      if (data === undefined || data === null) return done([], data);
      if (!Array.isArray(data)) throw new Error('GatewayTreeModel: 应为列表');
      done(
        data.map((json) => GatewayTreeModel.fromJson(json)),
        data,
      );
    },
    {
      params: gateway === undefined ? { organization } : { organization, gateway },
      errorCallBack: fail,
    },
  );
}
