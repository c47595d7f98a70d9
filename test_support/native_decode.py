"""Decodes the codes in binary PGM files with native zxing-cpp; prints one JSON list of texts a file.
Numpy only besides, so it runs wherever Debian's python3-zxing-cpp is."""

import json
import sys

import numpy
import zxingcpp


def pgm_grey(data):
    parts = data.split(maxsplit=4)
    assert parts[0] == b"P5", "not a binary PGM"
    width, height = int(parts[1]), int(parts[2])
    return numpy.frombuffer(parts[4][: width * height], dtype=numpy.uint8).reshape(height, width)


for path in sys.argv[1:]:
    with open(path, "rb") as file:
        data = file.read()
    grey = pgm_grey(data)
    print(json.dumps([result.text for result in zxingcpp.read_barcodes(numpy.ascontiguousarray(grey))]))
