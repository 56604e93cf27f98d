import { Animation, createAnimation } from '../core/ionic/ionic-shell';

/** A modal transition: given the modal's element, the animation that shows or hides it. */
export type ModalTransition = (baseEl: HTMLElement) => Animation;

const DRAWER_EASING = 'cubic-bezier(.25, .1, .25, 1)';
const SCALE_EASING = 'cubic-bezier(.1, .7, .1, 1)';

function parts(baseEl: HTMLElement): { backdrop: Element | null; wrapper: Element | null; content: Element | null } {
  const root = baseEl.shadowRoot ?? baseEl;
  return {
    backdrop: root.querySelector('ion-backdrop'),
    wrapper: root.querySelector('.modal-wrapper'),
    content: baseEl.querySelector('.ion-page'),
  };
}

function base(duration: number, easing: string): Animation {
  return createAnimation().duration(duration).easing(easing);
}

/** Drawer covering the right 80 % of the screen. */
export const ModalFromRightEnter: ModalTransition = (baseEl) => {
  const { backdrop, wrapper, content } = parts(baseEl);
  const animation = base(300, DRAWER_EASING).addElement(baseEl);
  if (backdrop) animation.addAnimation(createAnimation().addElement(backdrop).fromTo('opacity', '0.01', '0.3').beforeStyles({ 'z-index': '0', visibility: 'visible' }));
  if (wrapper) animation.addAnimation(createAnimation().addElement(wrapper).beforeStyles({ opacity: '1' }).fromTo('transform', 'translateX(100%)', 'translateX(20%)'));
  if (content) animation.addAnimation(createAnimation().addElement(content).beforeStyles({ width: '80%' }));
  return animation;
};

export const ModalFromRightLeave: ModalTransition = (baseEl) => {
  const { backdrop, wrapper } = parts(baseEl);
  const animation = base(300, DRAWER_EASING).addElement(baseEl);
  if (backdrop) animation.addAnimation(createAnimation().addElement(backdrop).afterStyles({ visibility: 'hidden' }).fromTo('opacity', '0.3', '0'));
  if (wrapper) animation.addAnimation(createAnimation().addElement(wrapper).fromTo('transform', 'translateX(20%)', 'translateX(100%)'));
  return animation;
};

/** Grows the modal from its centre. */
export const ModalScaleEnter: ModalTransition = (baseEl) => {
  const { wrapper } = parts(baseEl);
  const animation = base(400, SCALE_EASING).addElement(baseEl);
  if (wrapper) animation.addAnimation(createAnimation().addElement(wrapper).beforeStyles({ opacity: '1' }).fromTo('transform', 'scale(0)', 'scale(1)'));
  return animation;
};

export const ModalScaleLeave: ModalTransition = (baseEl) => {
  const { wrapper } = parts(baseEl);
  const animation = base(400, SCALE_EASING).addElement(baseEl);
  if (wrapper) animation.addAnimation(createAnimation().addElement(wrapper).fromTo('transform', 'scale(1)', 'scale(0)'));
  return animation;
};

/** The transitions kept by name. No modal of the app asks for one: all use the default. */
export const CUSTOM_TRANSITIONS = new Map<string, ModalTransition>();

export function setCustomTransitions(): void {
  CUSTOM_TRANSITIONS.set('modal-from-right-enter', ModalFromRightEnter);
  CUSTOM_TRANSITIONS.set('modal-from-right-leave', ModalFromRightLeave);
  CUSTOM_TRANSITIONS.set('modal-scale-enter', ModalScaleEnter);
  CUSTOM_TRANSITIONS.set('modal-scale-leave', ModalScaleLeave);
}
