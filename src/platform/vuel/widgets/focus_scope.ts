// The focus-scope lookup's own library; the scope lives with the focus manager that holds it.
export { FocusScope } from "./focus_manager";
