/*
 * Checks which lone JSX children the rule reports as possible text, by running it on small
 * components that differ only in the returned element.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { textoEnIonic } from './texto_en_ionic.js';

RuleTester.describe = describe;
RuleTester.it = it;

const probador = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * Both constants are in the rule's scope lookup: fin starts as an element and passes, t starts as
 * a string and is reported.
 */
const en = (cuerpo) => `function A() { const fin = <span slot="end" />; const t = 'x'; return ${cuerpo}; }`;

// "Hola {nombre}" passes because it makes two children; the line breaks around {c.nombre} are
// dropped, leaving one, so it is reported.
probador.run('texto-en-ionic', textoEnIonic, {
  valid: [
    en('<IonLabel><span>{nombre}</span></IonLabel>'),
    en('<IonLabel>Hola {nombre}</IonLabel>'),
    en('<IonLabel>Fijo</IonLabel>'),
    en('<IonInput>{fin}</IonInput>'),
    en('<IonLabel>{lista.map((x) => <b key={x}>{x}</b>)}</IonLabel>'),
    en('<IonLabel>\n  {abierto && <b />}\n</IonLabel>'),
    en('<IonItem>{nombre}</IonItem>'),
  ],
  invalid: [
    en('<IonLabel>{nombre}</IonLabel>'),
    en('<IonLabel>\n  {c.nombre}\n</IonLabel>'),
    en('<IonTextarea>{t}</IonTextarea>'),
    en('<IonHeader>{abierto ? titulo : <b />}</IonHeader>'),
    en('<IonRadioGroup>{`${a} ${b}`}</IonRadioGroup>'),
  ].map((code) => ({ code, errors: [{ messageId: 'html' }] })),
});
