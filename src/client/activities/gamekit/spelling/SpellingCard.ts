// The question card of a spelling question: it behaves as the quiz's question card (a spoken question speaks a
// moment after it is shown; a tap speaks it again or shows a picture large).
import { QuizCard } from "../quiz/QuizCard";

export class SpellingCard extends QuizCard {}
