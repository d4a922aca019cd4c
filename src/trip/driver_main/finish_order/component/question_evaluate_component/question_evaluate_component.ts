// The questionnaire's page component. The rating hands it the questionnaire after a successful
// submission; as the route "/question_evaluate_page" it is only an empty page that refuses back.
import { Stavo } from "../../../../../framework/stavo/stavo";
import { debugPrint } from "../../../../../platform/vuel/foundation/print";
import { DriverComponent } from "../../../../../sdk/driver_vuel_sdk/base/driver_component";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";
import {
  completeEvaluate,
  globalNavigatorContext,
} from "../star_evaluate_component/controller/star_evaluate_controller";
import { QuestionnaireController } from "./controller/questionnaire_controller";
import type { QuestionnaireModel } from "./model/questionnaire_model";

export abstract class QuestionEvaluateComponent extends DriverComponent {
  static override readonly typeName: string = "QuestionEvaluateComponent";

  static getInstance(): QuestionEvaluateComponent {
    if (Stavo.isRegistered(QuestionEvaluateComponent)) return Stavo.find(QuestionEvaluateComponent);
    return Stavo.put(QuestionEvaluateComponent, new QuestionEvaluateComponentImpl());
  }

  abstract entreQuestionnaire(model: QuestionnaireModel): Promise<void>;
}

export class QuestionEvaluateComponentImpl extends QuestionEvaluateComponent {
  static override readonly typeName: string = "QuestionEvaluateComponentImpl";
  spanId: string | null = null;
  controller: QuestionnaireController | null = null;

  override entreQuestionnaire(model: QuestionnaireModel): Promise<void> {
    this.initState();
    const context = globalNavigatorContext();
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
    void Stavo.delete(QuestionEvaluateComponent);
  }
}
