// The cross-promotion panels package: its own bundle on the engine layer, started only by a host
// game script through `CrossPromoUi.initSDK`.
import { CrossPromoUi } from "./CrossPromoUi.js";
import { CrossPromoItems } from "./CrossPromoItems.js";
import "./factories.js";
import { GlobalNames } from "./settings.js";

export { CrossPromoUi } from "./CrossPromoUi.js";
export { CrossPromoItems } from "./CrossPromoItems.js";
export type { CreativeEntry, CreativeListData, PlacementEntry } from "./CreativeEntry.js";
export { getEndpoints, setEndpoints, type CrossPromoEndpoints } from "./settings.js";
export { setHostGlobal } from "./WechatHost.js";
export { CrossPromoPanel } from "./panels/CrossPromoPanel.js";
export { YoulikeStrip } from "./panels/YoulikeStrip.js";
export { FloatIcon } from "./panels/FloatIcon.js";
export { PullDrawer } from "./panels/PullDrawer.js";
export { InterGrid } from "./panels/InterGrid.js";
export { InterFourScreen } from "./panels/InterFourScreen.js";
export { InterFourGrid } from "./panels/InterFourGrid.js";
export { InterFourRow } from "./panels/InterFourRow.js";
export { FullLargePage } from "./panels/FullLargePage.js";
export { FullListPage } from "./panels/FullListPage.js";
export { FullListPageRotated } from "./panels/FullListPageRotated.js";
export { FullScrollPage } from "./panels/FullScrollPage.js";
export { FullScrollPageWide } from "./panels/FullScrollPageWide.js";
export { TryPlayPanel } from "./panels/TryPlayPanel.js";
export { FriendsPlayingPanel } from "./panels/FriendsPlayingPanel.js";
export { SingleRowColumn } from "./panels/SingleRowColumn.js";
export { CrossPromoItem } from "./items/CrossPromoItem.js";

// The two access points, for host game scripts loaded after this bundle.
const host = globalThis as unknown as Record<string, unknown>;
// The imports above have run by now, including the factories module, so a script that finds this
// global also finds the create methods on it. It is the same object that the bundle exports, so
// switches set through one are seen through the other. Loading the bundle a second time in the
// same page would replace the entry.
host[GlobalNames.UI] = CrossPromoUi;
// Set in the same synchronous pass as the entry above, so no other script can run between the two
// and see one without the other. The keys come from GlobalNames; host scripts look them up by
// value, so changing a value there cuts those scripts off.
host[GlobalNames.ITEMS] = CrossPromoItems;
