// The key under which the questionnaire's page component is registered and what the rating and the
// questionnaire ask of it. The component's own module registers how it is made, so the
// questionnaire's controller, which the component builds, need not import it back.
import { Stavo } from "../../../../../framework/stavo/stavo";
import { DriverComponent } from "../../../../../sdk/driver_vuel_sdk/base/driver_component";
import type { QuestionnaireModel } from "./model/questionnaire_model";

export abstract class QuestionEvaluateComponent extends DriverComponent {
  static override readonly typeName: string = "QuestionEvaluateComponent";

  private static factory: (() => QuestionEvaluateComponent) | null = null;

  /** The component's module says how the component is made as it loads. */
  static registerFactory(make: () => QuestionEvaluateComponent): void {
    QuestionEvaluateComponent.factory = make;
  }

  static getInstance(): QuestionEvaluateComponent {
    if (Stavo.isRegistered(QuestionEvaluateComponent)) return Stavo.find(QuestionEvaluateComponent);
    const make = QuestionEvaluateComponent.factory;
    if (make == null) throw new Error("the questionnaire's component is not loaded");
    return Stavo.put(QuestionEvaluateComponent, make());
  }

  abstract entreQuestionnaire(model: QuestionnaireModel): Promise<void>;
}
