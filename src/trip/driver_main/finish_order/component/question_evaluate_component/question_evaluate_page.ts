// The key under which the questionnaire's page component is registered and what the rating and the
// questionnaire ask of it. The component's own module registers how it is made, so the
// questionnaire's controller, which the component builds, need not import it back.
import { ComponentFactory } from "@stavo";
import { DriverComponent } from "@driver_vuel_sdk";
import type { QuestionnaireModel } from "./model/questionnaire_model";

export abstract class QuestionEvaluateComponent extends DriverComponent {
  static override readonly typeName: string = "QuestionEvaluateComponent";

  private static readonly factory = new ComponentFactory<QuestionEvaluateComponent>(
    QuestionEvaluateComponent,
    "the questionnaire's component",
  );

  /** The component's module says how the component is made as it loads. */
  static registerFactory(make: () => QuestionEvaluateComponent): void {
    QuestionEvaluateComponent.factory.register(make);
  }

  /** The registered component, or a new one registered without a tag. */
  static getInstance(): QuestionEvaluateComponent {
    return QuestionEvaluateComponent.factory.instance();
  }

  abstract entreQuestionnaire(model: QuestionnaireModel): Promise<void>;
}
