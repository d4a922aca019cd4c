/*
 * Checks the questionnaire's data classes without any page. Parsed JSON goes in through fromJson,
 * and the tests then look at lookups, option equality, the list helpers built on that equality and
 * the map sent on submission. Options are mutable and compare by value through equals, so several
 * tests separate equal options from identical ones. The tests share no state, since each builds
 * its own objects.
 */
import { describe, expect, it } from "vitest";
import {
  Answer,
  Options,
  QuestionSubmitData,
  QuestionnaireModel,
  indexOfOption,
  removeOption,
} from "./questionnaire_model";

/**
 * Goes through fromJson so that fields left out of a test are filled the way they are for a parsed
 * reply.
 */
const option = (fields: Record<string, unknown>) => Options.fromJson(fields);

describe("questionnaire models", () => {
  it("reads questions by id, integers tolerantly, and writes the same keys back", () => {
    // The integers come as a string and as a float on purpose: "1" and 1.0 must both read as 1 for
    // the two flags to be true, and the state "2" must become the number 2.
    const model = QuestionnaireModel.fromJson({
      root: "q1",
      questions: {
        q1: {
          question_id: "q1",
          option_direction: "1",
          muti_select: 1.0,
          options: [{ text: "A", state: "2" }],
        },
      },
      toast: "thanks",
    });
    const q = model.questionOf("q1")!;
    expect([q.isHorizontal, q.isMultiSelect, q.options![0]!.state]).toEqual([true, true, 2]);
    expect(model.questionOf("q2")).toBeNull();
    expect(model.questionOf(null)).toBeNull();
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(["root", "questions", "toast"]);
    // The questions stay a Map in the written JSON, so the key is looked up with has and not as a
    // property.
    expect((json["questions"] as Map<string, unknown>).has("q1")).toBe(true);
  });

  it.each([
    ["questions as a list", { questions: [] }],
    ["options as an object", { questions: { q: { options: {} } } }],
    ["a text as a number", { root: 1 }],
  ])("fails on %s", (_what, json) => {
    // Strict fields reject a wrong type instead of dropping it, even two levels down, as with the
    // options of a question.
    expect(() => QuestionnaireModel.fromJson(json)).toThrow(TypeError);
  });

  it("empty texts ask for no follow-up and no input", () => {
    const o = option({ text: "A", next_question: "", answer_show_text: "" });
    expect([o.hasNextQuestion, o.needShowInput]).toEqual([false, false]);
    const p = option({ text: "A", next_question: "q2", answer_show_text: "why?" });
    expect([p.hasNextQuestion, p.needShowInput]).toEqual([true, true]);
  });

  it("options are equal by their five server fields, not by their choice or text", () => {
    const a = option({ text: "A", state: 0, next_question: "q2" });
    const b = option({ text: "A", state: 0, next_question: "q2" });
    b.isSelected = true;
    b.inputText = "typed";
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Each change alters exactly one of the five compared fields, so leaving any of them out of
    // equals would fail one round.
    for (const change of [
      { text: "B" },
      { state: 1 },
      { next_question: "q3" },
      { answer_show_text: "x" },
      { icon_resource: "y" },
    ]) {
      expect(a.equals(option({ text: "A", state: 0, next_question: "q2", ...change }))).toBe(false);
    }
  });

  it("positions and removals find the first equal option", () => {
    const first = option({ text: "same" });
    const twin = option({ text: "same" });
    const list = [option({ text: "other" }), first, twin];
    // Looking for twin gives 1, not 2, because first is equal to it and comes earlier; the removal
    // then takes out first as well.
    expect(indexOfOption(list, twin)).toBe(1);
    expect(removeOption(list, twin)).toBe(true);
    expect(list).toEqual([list[0], twin]);
    // Identity is checked here because the two options have the same contents, so comparing by
    // value could not tell which of them is left.
    expect(list[1]).toBe(twin);
    expect(removeOption(list, option({ text: "none" }))).toBe(false);
  });

  it("clearState forgets the choice and the typed text", () => {
    const o = option({ text: "A" });
    o.isSelected = true;
    o.inputText = "x";
    o.clearState();
    expect([o.isSelected, o.inputText]).toEqual([false, ""]);
  });

  it("putAnswer keeps the first answers of a question; toMap lists every question", () => {
    const data = new QuestionSubmitData();
    data.oid = "A";
    expect(data.putAnswer("q1", [new Answer("0", "yes", "")])).toBe(data);
    // The second call for q1 is ignored, so "yes" stays and "no" never reaches the map.
    data.putAnswer("q1", [new Answer("0", "no", "")]);
    data.putAnswer("q2", [new Answer("0", "x", "t"), new Answer("1", "y", "")]);
    expect(data.toMap()).toEqual({
      oid: "A",
      business_scene: "finish_order",
      answers: {
        q1: [{ index: "0", answer: "yes", answer_text: "" }],
        q2: [
          { index: "0", answer: "x", answer_text: "t" },
          { index: "1", answer: "y", answer_text: "" },
        ],
      },
    });
  });
});
