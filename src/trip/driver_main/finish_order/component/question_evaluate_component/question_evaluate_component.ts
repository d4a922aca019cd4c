// The questionnaire's page component. The rating hands it the questionnaire after a successful
// submission; as the route "/question_evaluate_page" it is only an empty page that refuses back.
import { Stavo } from "@stavo";
import { debugPrint } from "@vuel";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import {
  completeEvaluate,
  globalNavigatorContext,
} from "../star_evaluate_component/controller/evaluate_flow";
import { QuestionnaireController } from "./controller/questionnaire_controller";
import type { QuestionnaireModel } from "./model/questionnaire_model";
import { QuestionEvaluateComponent } from "./question_evaluate_page";

/**
 * Importers that take the class from here also load this module, which runs the registration at
 * its end.
 */
export { QuestionEvaluateComponent };

export class QuestionEvaluateComponentImpl extends QuestionEvaluateComponent {
  static override readonly typeName: string = "QuestionEvaluateComponentImpl";
  spanId: string | null = null;
  controller: QuestionnaireController | null = null;

  /**
   * The returned promise does not wait for the answers: it resolves once the root popup has been
   * asked for. Later steps are driven by the controller.
   */
  override entreQuestionnaire(model: QuestionnaireModel): Promise<void> {
    this.initState();
    const context = globalNavigatorContext();
    // Without a navigator context no popup can be shown, so the trip-end flow is completed
    // straight away and no controller is made.
    if (context == null) return completeEvaluate();
    this.controller = new QuestionnaireController(model, context, this.spanId);
    this.controller.toRootQuestion();
    return Promise.resolve();
  }

  override initState(): void {
    debugPrint(QuestionEvaluateComponentImpl.typeName + " init");
    void this.initActiveSpan();
  }

  async initActiveSpan(): Promise<void> {
    this.spanId = await FinishOrderKestroTracer.createActiveSpan("QuestionEvaluateComponentImpl");
  }

  override dispose(): void {
    debugPrint(QuestionEvaluateComponentImpl.typeName + " dispose");
    void FinishOrderKestroTracer.endActiveSpan(this.spanId ?? "");
    // Deletes under the abstract class, the same key the factory is created with, not under this
    // implementation class.
    void Stavo.delete(QuestionEvaluateComponent);
  }
}

// Runs as the module loads and must come before the first getInstance that has to make a
// component.
QuestionEvaluateComponent.registerFactory(() => new QuestionEvaluateComponentImpl());
