import { Fragment } from 'react';

/**
 * A message text whose line breaks are written "<br/>" in the tables (as the server's texts
 * write them), drawn with real line breaks. Everything else stays text: nothing of the message,
 * which the server may have replaced, ever becomes markup.
 */
export function TextWithBreaks({ text }: { text: string }) {
  const lines = text.split(/<br\s*\/?>/i);
  return (
    <>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 ? <br /> : null}
          {line}
        </Fragment>
      ))}
    </>
  );
}

export default TextWithBreaks;
