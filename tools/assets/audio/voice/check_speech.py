#!/usr/bin/env python3
"""Listens to every spoken clip of every language with a speech recogniser and compares what it hears with
the clip's text. Prints the share recognised per language and the clips that fail.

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


def normalise(text: str) -> str:
    """Lower case, no punctuation, spaces or accents on Latin letters, katakana as hiragana, so that only the
    words are compared (a missing accent is a slip of spelling, not of hearing)."""
    text = unicodedata.normalize('NFKC', text).lower()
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
    """(clip path, text said, every written form that counts as heard right) for each spoken clip."""
    lang = lines['language']
    folder = clip_folder(lang)
    out = []
    for i, n in enumerate(lines.get('numbers', [])):
        entry = n if isinstance(n, dict) else {'say': n}
        said = as_list(entry.get('say'))
        out.append((f'{folder}/numbers/{i + 1}', said[0], said + as_list(entry.get('heard')) + [str(i + 1)]))
    for letter, entry in lines.get('letters', {}).items():
        said = as_list(entry.get('say'))
        out.append((f'{folder}/letters/{letter}', said[0], said + as_list(entry.get('heard')) + [letter]))
    for cid, entry in lines.get('names', {}).items():
        said = as_list(entry.get('say'))
        forms = said + as_list(entry.get('show')) + as_list(entry.get('heard'))
        out.append((f'{folder}/names/{cid}', said[0], forms))
    for key, entry in lines.get('praise', {}).items():
        said = as_list(entry.get('say'))
        out.append((f'{folder}/praise/{key}', said[0], said + as_list(entry.get('heard'))))
    return out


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
    model = WhisperForConditionalGeneration.from_pretrained(args.model).eval()

    def recognise(audio: list, lang: str) -> list:
        heard = []
        for i in range(0, len(audio), 8):
            batch = processor(audio[i : i + 8], sampling_rate=RATE, return_tensors='pt')
            with torch.inference_mode():
                ids = model.generate(batch.input_features, language=lang, task='transcribe', max_new_tokens=24)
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

        rows = [(p, s, f) for p, s, f in expectations(lines) if file_of(p).exists()]
        if not rows:
            print(f'{lang}: no clips of its own')
            continue
        audio = [decode(file_of(p)) for p, _, _ in rows]
        heard = recognise(audio, lang)
        failed = []
        for (path, said, forms), h in zip(rows, heard):
            text = h.strip()
            if normalise(text) not in {normalise(f) for f in forms}:
                failed.append({'clip': path, 'said': said, 'heard': text})
        ok = len(rows) - len(failed)
        figures[lang] = {'clips': len(rows), 'recognised': ok, 'failed': failed}
        print(f'{lang}: {ok} of {len(rows)} recognised ({100 * ok / len(rows):.0f} %)')
        for f in failed:
            print(f'   {f["clip"]}: said "{f["said"]}", heard "{f["heard"]}"')
        sys.stdout.flush()
    if args.json:
        Path(args.json).write_text(json.dumps({'model': args.model, 'languages': figures}, ensure_ascii=False, indent=1))
    return 0


if __name__ == '__main__':
    sys.exit(main())
