// The sign-in: the entry view of "/login_index", its screens (registered with the scene router
// here), the account SDK channel, the store and the scene router.
import "./page/scene_pages";

export { LoginPage } from "./page/login_page";
export { PhoneInputPage } from "./page/phone_input_page";
export { loginStore } from "./global/login_store";
export { PassportMethod, PASSPORT_CHANNEL } from "./global/passport_method";
export { routeManager, LOGIN_INDEX_ROUTE } from "./global/route_manager";
export { Scene } from "./global/scene";
export { PassportInit } from "./global/passport_init";
export { PassportSettings } from "./response/shared_responses";
