/*
 * Checks that the page wrapper renders its child's markup and nothing else: the exact HTML
 * comparison fails on an extra element, and one click must reach the child's handler exactly once.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { TaveloIphonePreview } from "./tavelo-iphone-preview.tsx";

afterEach(cleanup);

it("adds nothing around the page, which gets every tap", () => {
  const toucher = vi.fn();
  const { container } = render(
    <TaveloIphonePreview
      child={
        <button type="button" onClick={toucher}>
          Accepter
        </button>
      }
    />,
  );
  expect(container.innerHTML).toBe('<button type="button">Accepter</button>');
  fireEvent.click(screen.getByRole("button", { name: "Accepter" }));
  expect(toucher).toHaveBeenCalledTimes(1);
});
