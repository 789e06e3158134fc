#!/usr/bin/env python3
"""Listens to every spoken clip of every language with a speech recogniser and compares what it hears with
the clip's text. Prints the share recognised per language, strict (the clip's spelling, only case, spaces and
punctuation aside) and normalised (accents on Latin letters, katakana or hiragana, Mandarin and Japanese
homophones, a number's digits and a letter written bare count as right), and the clips that fail even
normalised. The guidance sentences are scored by their words (by kana for Japanese, by syllable for Mandarin): the
share of words heard right over all of a language's sentences, and the sentences heard with at most one word
in five wrong.

Usage: python3 tools/assets/audio/voice/check_speech.py [--model openai/whisper-small] [--lang en fr ...]
       [--public public] [--json figures.json]
The model is downloaded by name from the Hugging Face hub on first use.
"""
import argparse
import json
import re
import subprocess
import sys
import unicodedata
from pathlib import Path

HERE = Path(__file__).resolve().parent
ROOT = HERE.parents[3]
LINES = HERE / 'lines'
RATE = 16000
PAD_SEC = 0.5


def clip_folder(lang: str) -> str:
    """English clips keep the game's first paths; every other language has a folder of its own."""
    return 'audio' if lang == 'en' else f'audio/{lang}'


def strict(text: str) -> str:
    """Lower case without punctuation or spaces: the spelling must be the clip's, accents and script included."""
    text = unicodedata.normalize('NFC', text).lower()
    return ''.join(c for c in text if not unicodedata.category(c)[0] in 'PSZ')


_readers = {}


def sounds(text: str, lang: str) -> str:
    """Mandarin as tone-marked pinyin and Japanese as its kana reading: a homophone written in other characters
    (衣 for 一, 蚊 for カ) is heard right, and only the spelling differs."""
    if lang == 'zh':
        from pypinyin import Style, lazy_pinyin

        return ' '.join(lazy_pinyin(text, style=Style.TONE3, neutral_tone_with_five=True))
    if lang == 'ja':
        if 'ja' not in _readers:
            import fugashi

            _readers['ja'] = fugashi.Tagger()
        return ''.join(getattr(w.feature, 'kana', None) or w.surface for w in _readers['ja'](text))
    return text


def normalise(text: str, lang: str = '') -> str:
    """Lower case, no punctuation, spaces or accents on Latin letters, Mandarin and Japanese by their sounds,
    katakana as hiragana, so that only the words are compared (a missing accent is a slip of spelling, not of
    hearing)."""
    text = sounds(unicodedata.normalize('NFKC', text), lang).lower()
    text = unicodedata.normalize('NFD', text)
    text = ''.join(
        c for i, c in enumerate(text) if not (unicodedata.category(c) == 'Mn' and i and 'a' <= text[i - 1] <= 'z')
    )
    text = unicodedata.normalize('NFC', text)
    text = ''.join(chr(ord(c) - 0x60) if 'ァ' <= c <= 'ヶ' else c for c in text)
    text = ''.join(c for c in text if not unicodedata.category(c)[0] in 'PSZ')
    return re.sub(r'\s+', '', text)


def as_list(x) -> list:
    return [] if x is None else [x] if isinstance(x, str) else list(x)


def expectations(lines: dict) -> list:
    """(clip path, text said, the written forms that count as heard right, and the forms that count only once
    normalised: a number's digits, a letter's bare letter) for each spoken clip."""
    lang = lines['language']
    folder = clip_folder(lang)
    out = []
    for i, n in enumerate(lines.get('numbers', [])):
        entry = n if isinstance(n, dict) else {'say': n}
        said = as_list(entry.get('say'))
        out.append((f'{folder}/numbers/{i + 1}', said[0], said + as_list(entry.get('heard')), [str(i + 1)]))
    for letter, entry in lines.get('letters', {}).items():
        said = as_list(entry.get('say'))
        out.append((f'{folder}/letters/{letter}', said[0], said + as_list(entry.get('heard')), [letter]))
    for cid, entry in lines.get('names', {}).items():
        said = as_list(entry.get('say'))
        forms = said + as_list(entry.get('show')) + as_list(entry.get('heard'))
        out.append((f'{folder}/names/{cid}', said[0], forms, []))
    for key, entry in lines.get('praise', {}).items():
        said = as_list(entry.get('say'))
        out.append((f'{folder}/praise/{key}', said[0], said + as_list(entry.get('heard')), []))
    return out


def guide_expectations(lang: str) -> list:
    """(clip path, sentence) for each guidance clip of the language."""
    file = HERE / 'guide' / f'{lang}.json'
    if not file.exists():
        return []
    said = json.loads(file.read_text(encoding='utf-8')).get('say', {})
    folder = clip_folder(lang)
    return [(f'{folder}/guide/{key}', e['say'] if isinstance(e, dict) else e) for key, e in said.items()]


def words(text: str, lang: str) -> list:
    """The units a sentence is scored by: kana for Japanese, pinyin syllables for Mandarin, else words."""
    if lang == 'ja':
        return list(normalise(text, lang))
    if lang == 'zh':
        return [w for w in (normalise(s, lang) for s in sounds(text, lang).split()) if w]
    return [w for w in (normalise(s, lang) for s in text.split()) if w]


def word_errors(said: list, heard: list) -> int:
    """Words left out, added or changed between the two (their edit distance)."""
    row = list(range(len(heard) + 1))
    for i, a in enumerate(said, 1):
        prev, row[0] = row[0], i
        for j, b in enumerate(heard, 1):
            prev, row[j] = row[j], min(row[j] + 1, row[j - 1] + 1, prev + (a != b))
    return row[-1]


def decode(path: Path):
    import numpy as np

    raw = subprocess.run(
        ['ffmpeg', '-v', 'error', '-i', str(path), '-ac', '1', '-ar', str(RATE), '-f', 'f32le', '-'],
        check=True,
        capture_output=True,
    ).stdout
    # heard as in a quiet room: a word that starts at once makes the recogniser invent a sound before it
    quiet = np.zeros(int(PAD_SEC * RATE), dtype=np.float32)
    return np.concatenate([quiet, np.frombuffer(raw, dtype=np.float32), quiet])


def main() -> int:
    ap = argparse.ArgumentParser(description=__doc__, formatter_class=argparse.RawDescriptionHelpFormatter)
    ap.add_argument('--model', default='openai/whisper-small')
    ap.add_argument('--lang', nargs='*', help='languages to check (default: every language with lines)')
    ap.add_argument('--public', default=str(ROOT / 'public'), help='folder holding audio/')
    ap.add_argument('--json', help='also write the figures to this file')
    ap.add_argument('--wavs', help="a folder of one language's takes named by key (numbers_1.wav ...) instead of the clips")
    args = ap.parse_args()

    import torch
    from transformers import WhisperForConditionalGeneration, WhisperProcessor

    torch.manual_seed(0)
    processor = WhisperProcessor.from_pretrained(args.model)
    model = WhisperForConditionalGeneration.from_pretrained(args.model, dtype=torch.float32).eval()

    def recognise(audio: list, lang: str, tokens: int = 24) -> list:
        heard = []
        for i in range(0, len(audio), 8):
            batch = processor(audio[i : i + 8], sampling_rate=RATE, return_tensors='pt')
            with torch.inference_mode():
                ids = model.generate(batch.input_features, language=lang, task='transcribe', max_new_tokens=tokens)
            heard += processor.batch_decode(ids, skip_special_tokens=True)
        return heard
    public = Path(args.public)
    langs = args.lang or sorted(p.stem for p in LINES.glob('*.json'))
    figures = {}
    for lang in langs:
        lines = json.loads((LINES / f'{lang}.json').read_text(encoding='utf-8'))
        def file_of(path: str) -> Path:
            if args.wavs:
                return Path(args.wavs) / (path[len(clip_folder(lang)) + 1 :].replace('/', '_') + '.wav')
            return public / (path + '.ogg')

        rows = [r for r in expectations(lines) if file_of(r[0]).exists()]
        if not rows:
            print(f'{lang}: no clips of its own')
            continue
        sentences = [r for r in guide_expectations(lang) if file_of(r[0]).exists()]
        audio = [decode(file_of(r[0])) for r in rows]
        heard = recognise(audio, lang)
        failed = []
        exact = 0
        for (path, said, forms, loose), h in zip(rows, heard):
            text = h.strip()
            exact += strict(text) in {strict(f) for f in forms}
            if normalise(text, lang) not in {normalise(f, lang) for f in forms + loose}:
                failed.append({'clip': path, 'said': said, 'heard': text})
        ok = len(rows) - len(failed)
        n = len(rows)
        figures[lang] = {'clips': n, 'recognised': ok, 'strict': exact, 'failed': failed}
        print(f'{lang}: {ok} of {n} recognised ({100 * ok / n:.0f} %) normalised; {exact} ({100 * exact / n:.0f} %) strict')
        for f in failed:
            print(f'   {f["clip"]}: said "{f["said"]}", heard "{f["heard"]}"')
        if sentences:
            heard = recognise([decode(file_of(r[0])) for r in sentences], lang, tokens=120)
            total = wrong = clear = 0
            misheard = []
            for (path, said), h in zip(sentences, heard):
                expected = words(said, lang)
                errors = min(word_errors(expected, words(h, lang)), len(expected))
                total += len(expected)
                wrong += errors
                clear += errors * 5 <= len(expected)
                if errors:
                    misheard.append({'clip': path, 'said': said, 'heard': h.strip(), 'wrong': errors, 'of': len(expected)})
            share = 100 * (total - wrong) / total if total else 0
            figures[lang]['guide'] = {'sentences': len(sentences), 'clear': clear, 'words': total, 'wrong': wrong, 'misheard': misheard}
            print(f'{lang} guidance: {share:.0f} % of {total} words heard right; {clear} of {len(sentences)} sentences clear')
            for m in misheard:
                print(f'   {m["clip"]}: {m["wrong"]} of {m["of"]} wrong, heard "{m["heard"]}"')
        sys.stdout.flush()
    if args.json:
        Path(args.json).write_text(json.dumps({'model': args.model, 'languages': figures}, ensure_ascii=False, indent=1))
    return 0


if __name__ == '__main__':
    sys.exit(main())
