.PHONY: start test bench

# The app in a browser against the fake backend with sample data.
start:
	bash scripts/start.sh

# Every check and test; installs what is missing first.
test:
	bash scripts/test.sh

bench:
	bash scripts/ensure_deps.sh --browser
	npx tsx scripts/bench.ts
