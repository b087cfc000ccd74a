/**
 * The four SMS-code boxes as a reducer: what each event does to the boxes and the active box,
 * and when the code is complete enough to sign in with.
 */
import { RESEND_SECONDS } from '@/services/codeSends';

export const CODE_LENGTH = 4;

export interface CodeBoxes {
  /** One character or "" per box, box 1 first. */
  boxes: string[];
  /** 1 to 4; 0 before the page settles. */
  active: number;
  /** The code to sign in with, when the event asks for it. */
  signIn?: string;
}

export type CodeBoxEvent =
  | { type: 'clear' }
  | { type: 'focus'; box: number }
  | { type: 'change'; box: number; text: string }
  | { type: 'backspace'; box: number };

export const INITIAL_CODE_BOXES: CodeBoxes = { boxes: ['', '', '', ''], active: 0 };

/** One character (or none) typed into box k. */
function enter(state: CodeBoxes, box: number, char: string): CodeBoxes {
  const boxes = [...state.boxes];
  boxes[box - 1] = char;
  if (box < CODE_LENGTH) return { boxes, active: box + 1 };
  return char === '' ? { boxes, active: box } : { boxes, active: box, signIn: boxes.join('') };
}

function change(state: CodeBoxes, box: number, text: string): CodeBoxes {
  if (text.length === CODE_LENGTH && /^\d+$/.test(text)) {
    return { boxes: text.split(''), active: CODE_LENGTH, signIn: text };
  }
  if (text.length >= 3) {
    // Spread from box k on; what would fall beyond box 4 is dropped. Only box 4 signs in, and
    // it is always the last one entered.
    return text
      .slice(0, CODE_LENGTH - box + 1)
      .split('')
      .reduce<CodeBoxes>((next, char, i) => enter(next, box + i, char), state);
  }
  return enter(state, box, text.length === 2 ? text.slice(1) : text);
}

export function codeBoxesReducer(state: CodeBoxes, event: CodeBoxEvent): CodeBoxes {
  const plain = { boxes: state.boxes, active: state.active };
  switch (event.type) {
    case 'clear':
      return { boxes: ['', '', '', ''], active: 1 };
    case 'focus':
      return { ...plain, active: event.box };
    case 'change':
      return change(plain, event.box, event.text);
    case 'backspace': {
      const { box } = event;
      if (box < 2 || state.boxes[box - 1] !== '') return plain;
      const boxes = [...state.boxes];
      boxes[box - 2] = '';
      return { boxes, active: box - 1 };
    }
    default:
      return plain;
  }
}

/** The code sign-in accepts: exactly four characters. */
export function codeComplete(code: string): boolean {
  return code.length === CODE_LENGTH;
}

export { RESEND_SECONDS };

/** One tick of the resend count: 60 … 1, and the tick that finds 1 ends the count. */
export function countdownTick(seconds: number): { seconds: number; counting: boolean } {
  if (seconds <= 1) return { seconds: RESEND_SECONDS, counting: false };
  return { seconds: seconds - 1, counting: true };
}
