// The toolkit file of the ripple splash factory (the splash factories live with the ink response).
export { InkRipple } from "./ink_well";
