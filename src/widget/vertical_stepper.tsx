/*
 * Draws a list of steps as a column or a row of round markers with titles, showing the content and
 * the controls of one step at a time. The caller owns the current index and the state of each
 * step; nothing here changes them, and the buttons only report back through the callbacks.
 * `VerticalStepper` builds the marker, text and controls, then either lays them out itself in a
 * row or hands them to `VerticalSteps`, which knows only positions and lines. The one thing kept
 * between renders is the list of step elements used for scrolling.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { CheckOutline, EditSOutline } from 'antd-mobile-icons';
import {
  CustomStepState,
  CustomStepperType,
  type ControlsBuilder,
  type CustomStep,
} from './custom_step';
import styles from './vertical_stepper.module.css';

export const STEPPER_LINE_COLOUR = '#E1E1E1';
export const STEPPER_ACTIVE_FILL = '#FFF2E5';
export const STEPPER_ERROR_COLOUR = '#F44336';
/**
 * Resolved by the browser, so a changed `--app-main` shows without a new render; the orange
 * applies only where the variable is not set.
 */
const appMain = 'var(--app-main, #FF8000)';

export interface VerticalStepperProps {
  steps: readonly CustomStep[];
  type?: CustomStepperType;
  /**
   * Zero-based and not clamped: with three steps, 0 to 2 show a body. At 3 the vertical layout
   * shows neither content nor controls, while the horizontal one still shows the controls.
   */
  currentStep?: number;
  onStepContinue?: () => void;
  onStepCancel?: () => void;
  /**
   * Replaces the default controls entirely; it is handed both callbacks, either of which may be
   * undefined.
   */
  controlsBuilder?: ControlsBuilder;
}

/** Default controls: continue and cancel, handed the stepper's callbacks. */
export function DefaultStepControls({
  onStepContinue,
  onStepCancel,
  continueStyle,
}: {
  /**
   * Without a callback the button is still drawn and a click does nothing. The click event is not
   * passed on to the callback.
   */
  onStepContinue?: () => void;
  onStepCancel?: () => void;
  continueStyle?: CSSProperties;
}) {
  return (
    <div className={styles.controls}>
      <button
        type="button"
        className={styles.continue}
        style={continueStyle}
        onClick={() => onStepContinue?.()}
      >
        继续
      </button>
      <button type="button" className={styles.cancel} onClick={() => onStepCancel?.()}>
        取消
      </button>
    </div>
  );
}

export interface StepLayoutParts {
  steps: readonly CustomStep[];
  currentStep: number;
  lineColour: string;
  /**
   * Called for every step on each render, not just for the current one.
   */
  marker: (step: CustomStep, index: number) => ReactNode;
  headerText: (step: CustomStep, index: number) => ReactNode;
  /**
   * Placed inside the current step's block, so moving to another step mounts it anew and state
   * held inside it is lost.
   */
  controls: ReactNode;
  /** whether the header text takes the rest of the row */
  stretchHeader?: boolean;
}

/** The vertical layout that both steppers share: header rows joined by lines, the current step's body. */
export function VerticalSteps({
  steps,
  currentStep,
  lineColour,
  marker,
  headerText,
  controls,
  stretchHeader = true,
}: StepLayoutParts) {
  // Filled by index as blocks mount and read only on a header click, which scrolls to the block
  // and leaves the current step alone. Slots of removed steps stay behind as null, so its length
  // is no count of the steps.
  const blocks = useRef<Array<HTMLDivElement | null>>([]);
  const last = steps.length - 1;
  // A hidden line keeps its element at width 0, so each marker has a line element on both sides.
  // With a single step, index 0 is both first and last and both lines are hidden.
  const line = (visible: boolean) => (
    <span className={styles.line} style={{ width: visible ? 1 : 0, background: lineColour }} />
  );
  return (
    <div className={styles.vertical}>
      {steps.map((step, i) => (
        <div
          key={i}
          ref={(el) => void (blocks.current[i] = el)}
          className={styles.block}
          data-step={i}
        >
          <div
            className={styles.header}
            role="button"
            tabIndex={0}
            onClick={() =>
              blocks.current[i]?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' })
            }
          >
            <div className={styles.markerColumn}>
              {line(i !== 0)}
              {marker(step, i)}
              {line(i !== last)}
            </div>
            <div className={styles.headerText} style={stretchHeader ? undefined : { flex: 'none' }}>
              {headerText(step, i)}
            </div>
          </div>
          <div className={styles.body}>
            <span
              className={styles.bodyLine}
              style={{ width: i === last ? 0 : 1, background: lineColour }}
            />
            {i === currentStep ? (
              <div className={styles.content} data-testid="step-content">
                {step.content}
                {controls}
              </div>
            ) : null}
          </div>
        </div>
      ))}
    </div>
  );
}

function circleChild(step: CustomStep, index: number): ReactNode {
  // A step without a state counts as indexed. That and any state not listed below show the number,
  // counted from 1: index 0 gives "1".
  switch (step.state ?? CustomStepState.indexed) {
    case CustomStepState.editing:
      return <EditSOutline fontSize={18} color="#FFFFFF" />;
    case CustomStepState.complete:
      // a check too small to see: a completed step is an empty circle
      return <CheckOutline fontSize={0.1} color="#FFFFFF" />;
    case CustomStepState.error:
      return <span style={{ fontSize: 12, color: '#FFFFFF' }}>!</span>;
    default:
      return <span style={{ fontSize: 12, color: '#FFFFFF' }}>{index + 1}</span>;
  }
}

function textColour(step: CustomStep): string | undefined {
  if (step.state === CustomStepState.disabled) return 'rgba(0, 0, 0, 0.38)';
  if (step.state === CustomStepState.error) return STEPPER_ERROR_COLOUR;
  // Undefined makes the caller leave out the inline style, so the style sheet's colour applies.
  return undefined;
}

/**
 * Steps one under the other, each with a round marker, a title and a subtitle, joined by thin
 * lines; only the current step shows its content and the controls. The horizontal layout puts
 * the steps in a row with the current step's content under it.
 */
export function VerticalStepper({
  steps,
  type = CustomStepperType.vertical,
  currentStep = 0,
  onStepContinue,
  onStepCancel,
  controlsBuilder,
}: VerticalStepperProps) {
  // Called as a plain function, not rendered as a component, so a hook used in the builder would
  // run as one of this component's own.
  const controls = controlsBuilder ? (
    controlsBuilder({ onStepContinue, onStepCancel })
  ) : (
    <DefaultStepControls onStepContinue={onStepContinue} onStepCancel={onStepCancel} />
  );

  // The highlight follows `step.active`, not `currentStep`: a caller that moves the current step
  // must update the flags too.
  const _buildCircle = (step: CustomStep, index: number) => (
    <span
      className={styles.circle}
      data-testid="step-marker"
      style={{
        background: step.active ? STEPPER_ACTIVE_FILL : '#FFFFFF',
        border: `2px solid ${step.active ? appMain : STEPPER_LINE_COLOUR}`,
      }}
    >
      {circleChild(step, index)}
    </span>
  );

  const _buildHeaderText = (step: CustomStep) => {
    const colour = textColour(step);
    return (
      <div className={styles.headerTexts}>
        <div className={styles.title} style={colour ? { color: colour } : undefined}>
          {step.title}
        </div>
        {step.subtitle != null ? (
          <div className={styles.subtitle} style={colour ? { color: colour } : undefined}>
            {step.subtitle}
          </div>
        ) : null}
      </div>
    );
  };

  // The body sits in one fixed place here, so two steps whose content has the same component type
  // keep its state when the current step changes, unlike in the vertical layout.
  if (type === CustomStepperType.horizontal) {
    return (
      <div className={styles.horizontal}>
        <div className={styles.band}>
          {steps.map((step, i) => (
            <div key={i} className={styles.hStep}>
              <div className={styles.hCell} role="button" tabIndex={0}>
                {_buildCircle(step, i)}
                <div className={styles.hText}>{_buildHeaderText(step)}</div>
              </div>
              {i < steps.length - 1 ? <span className={styles.hLine} /> : null}
            </div>
          ))}
        </div>
        <div className={styles.hBody} data-testid="step-content">
          {steps[currentStep]?.content}
          {controls}
        </div>
      </div>
    );
  }

  return (
    <VerticalSteps
      steps={steps}
      currentStep={currentStep}
      lineColour={STEPPER_LINE_COLOUR}
      marker={_buildCircle}
      headerText={_buildHeaderText}
      controls={controls}
    />
  );
}
