/*
 * Checks the work plan card in two stages: first its summary line as a plain function of a plan,
 * then the mounted card over a service whose reads the test answers by hand. The second stage goes
 * from the unread plan to the answered one, then to the route opened by a tap.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { PlanDeTravail } from "@tavelo/core";
import { monterPlan, planDe } from "./banc-plan-de-travail.test-support.tsx";
import { ResumePlanDeTravail } from "./resume-plan-de-travail.tsx";

/**
 * A timer fires after the promise callbacks already queued, and act flushes the React updates they
 * cause.
 */
const filer = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Each mounting test leaves its container's disposal here; it runs after cleanup, so the
 * components unmount before their providers go.
 */
let demontage: (() => void) | null = null;
afterEach(() => {
  cleanup();
  demontage?.();
  demontage = null;
});

describe("ResumePlanDeTravail.precisionDe", () => {
  it.each<[string, PlanDeTravail | null, string]>([
    ["no plan read yet", null, "Choisissez ce que vous acceptez"],
    ["a plan without offers", planDe(), "Choisissez ce que vous acceptez"],
    [
      "no active offer",
      planDe(["COURSES", "Courses", false], ["INTER_CITE", "Inter-cité", false]),
      "Choisissez ce que vous acceptez",
    ],
    [
      "one active offer",
      planDe(["COURSES", "Courses", true], ["INTER_CITE", "Inter-cité", false]),
      "Courses",
    ],
    [
      "the fixed order, whatever the plan's",
      planDe(
        ["INTER_CITE", "Inter-cité", true],
        ["COVOITURAGE", "Covoiturage", true],
        ["COURSES", "Courses", true],
      ),
      "Courses · Covoiturage · Inter-cité",
    ],
    [
      "an offer the driver cannot change still counts",
      planDe(["INTER_CITE", "Inter-cité", true], ["COVOITURAGE", "Covoiturage", true, false]),
      "Covoiturage · Inter-cité",
    ],
  ])("%s", (_cas, plan, attendu) => {
    expect(ResumePlanDeTravail.precisionDe(plan)).toBe(attendu);
  });
});

describe("ResumePlanDeTravail", () => {
  it("reads the plan, names its active offers, and opens the work plan on a tap", async () => {
    const m = monterPlan("/");
    demontage = () => m.container.dispose();
    await filer();
    // The read is still unanswered here, so the card shows the same invitation as for an empty
    // plan.
    expect(
      screen.getByRole("button", { name: "Mon plan de travail. Choisissez ce que vous acceptez. Ouvrir" }),
    ).toBeTruthy();
    expect(m.service.lectures).toHaveLength(1);
    await act(async () =>
      m.service.lectures[0]!.resoudre(
        planDe(["INTER_CITE", "Inter-cité", true], ["COURSES", "Courses", true]),
      ),
    );
    await filer();
    // The answer listed INTER_CITE first, yet the label starts with Courses.
    const carte = screen.getByRole("button", { name: "Mon plan de travail. Courses · Inter-cité. Ouvrir" });
    fireEvent.click(carte);
    await filer();
    expect(m.routeur.cheminCourant).toBe("/plan-de-travail");
  });
});
