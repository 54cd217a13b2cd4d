import { Outlet } from "react-router";
import { useClePage } from "../app/cle-page.ts";

/** The frame of every page: while a page is mounted, the navigator key reaches the pages' overlay. */
export function PagesNavigateur() {
  useClePage();
  return <Outlet />;
}
