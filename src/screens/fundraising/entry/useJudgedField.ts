import { useState } from 'react';

/**
 * A typed field judged on every change: its text, the last judgement, and whether its message
 * shows yet (from the first change or the first submit).
 */
export function useJudgedField() {
  const [value, setValue] = useState('');
  const [valid, setValid] = useState(false);
  const [message, setMessage] = useState('');
  const [feedback, setFeedback] = useState(false);

  const judge = (typed: string, judged: { valid: boolean; message: string }) => {
    setFeedback(true);
    setValue(typed);
    setValid(judged.valid);
    setMessage(judged.message);
  };
  const showFeedback = () => setFeedback(true);

  return { value, valid, message, feedback, judge, showFeedback };
}
